// Staff accounts and the sections each staff role may use.
import { asInt, asMap, asText, isTrueByDefault, itemToText, type JsonMap } from './json';

export interface TeamAccount {
  readonly id: number;
  readonly username: string;
  readonly full_name: string;
  readonly email: string;
  readonly role: string;
  readonly is_active: boolean;
}

export function parseTeamAccount(json: JsonMap): TeamAccount {
  return {
    id: asInt(json.id),
    username: asText(json.username),
    full_name: asText(json.full_name),
    email: asText(json.email),
    role: asText(json.role),
    is_active: isTrueByDefault(json.is_active),
  };
}

export interface RolePermissions {
  /** Every section code, in display order. */
  readonly sections: string[];
  /** The sections each editable role holds, in the server's order of roles. */
  readonly roles: ReadonlyMap<string, string[]>;
}

function textList(value: unknown, what: string): string[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value.map(itemToText);
}

/** A list that is not a list (null included) makes the whole record unreadable. */
export function parseRolePermissions(json: JsonMap): RolePermissions {
  const sections = json.sections === undefined || json.sections === null ? [] : textList(json.sections, 'sections');
  const roles = new Map<string, string[]>();
  for (const [role, value] of Object.entries(asMap(json.roles))) roles.set(role, textList(value, role));
  return { sections, roles };
}

/** The answer of a save: the role and the sections as the server stored them. */
export interface SavedPermissions {
  readonly role: string;
  readonly sections: string[];
}

export function parseSavedPermissions(json: JsonMap): SavedPermissions {
  return { role: asText(json.role), sections: Array.isArray(json.sections) ? json.sections.map(itemToText) : [] };
}
