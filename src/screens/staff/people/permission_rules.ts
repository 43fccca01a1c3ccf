// The permission matrix as data: which roles can be edited, what the switches show, how a flip
// changes the edited set, and what the matrix shows once a save has been stored.
import type { RolePermissions, SavedPermissions } from '@/core/records/team';

export interface MatrixState {
  /** The role being edited; "" until the record has chosen one. */
  readonly role: string;
  /** The switched-on sections not saved yet; null while they equal what is stored. */
  readonly edited: readonly string[] | null;
  /** The last save's answer and the record that was on screen then: the answer is shown over that
   * record only, until a record read after the save arrives. */
  readonly saved: { readonly answer: SavedPermissions; readonly over: RolePermissions } | null;
}

export const initialMatrix: MatrixState = { role: 'moderator', edited: null, saved: null };

/** Every role of the record but the admin (who always holds every section), in record order. */
export function editableRoles(record: RolePermissions): string[] {
  return [...record.roles.keys()].filter((role) => role !== 'admin');
}

/** The role shown: the chosen one when the record has it, else the record's first editable role. */
export function shownRole(record: RolePermissions, state: MatrixState): string | null {
  const roles = editableRoles(record);
  if (roles.length === 0) return null;
  return roles.includes(state.role) ? state.role : roles[0];
}

/** What is stored for the role: the save's answer while it is newer than the record, else the record. */
export function storedSections(record: RolePermissions, state: MatrixState, role: string): readonly string[] {
  const saved = state.saved;
  if (saved !== null && saved.over === record && saved.answer.role === role) return saved.answer.sections;
  return record.roles.get(role) ?? [];
}

/** The switches' sections: the unsaved edit, else what is stored. */
export function shownSections(record: RolePermissions, state: MatrixState, role: string): readonly string[] {
  return state.edited ?? storedSections(record, state, role);
}

/** A flip: on adds the code at the end (once), off removes it; the other codes keep their order. */
export function toggleSection(sections: readonly string[], code: string, on: boolean): string[] {
  const rest = sections.filter((s) => s !== code);
  return on ? [...rest, code] : rest;
}

export function flipSection(record: RolePermissions, state: MatrixState, code: string, on: boolean): MatrixState {
  const role = shownRole(record, state);
  if (role === null) return state;
  return { ...state, role, edited: toggleSection(shownSections(record, state, role), code, on) };
}

/** Another role: the edit starts again from its stored sections (the previous role's is dropped). */
export function chooseRole(record: RolePermissions, state: MatrixState, role: string): MatrixState {
  return { ...state, role, edited: [...storedSections(record, state, role)] };
}

/**
 * Save is offered from the first change on, also when the switches are back where they were
 * (what Save sends then is the same codes in their new order), until a save is stored.
 */
export function saveOffered(record: RolePermissions, state: MatrixState): boolean {
  return shownRole(record, state) !== null && state.edited !== null;
}

/** After a stored save: the switches show what the server stored, nothing is left unsaved. */
export function afterSave(state: MatrixState, answer: SavedPermissions, over: RolePermissions): MatrixState {
  return { ...state, edited: null, saved: { answer, over } };
}
