// Saving the gig editor: check the form, create or update the gig, send it to review when asked.
import { tr } from '../../core/i18n';
import { showErrorSnack, showSnack } from '../../core/messages';
import type { Category } from '../../core/records/catalog';
import type { ScreenContext } from '../../ui_kit/screen_state';
import type { CatalogRepository } from '@/core/repositories/gigs';
import { gigFormToJson, validateGigStep, type GigEditorState } from './gig_form';

export interface GigSaveDeps {
  readonly context: ScreenContext;
  readonly repo: Pick<CatalogRepository, 'createGig' | 'updateGig' | 'submitGig'>;
  /** The category list as loaded now (for the cover icon). */
  readonly categories: () => readonly Category[];
  readonly invalidateAllData: () => void;
  readonly redraw: () => void;
  /** Closes the editor. */
  readonly close: () => void;
}

/** Whether the editor offers "Submit for review": only where the server accepts a submission. */
export function mayOfferSubmit(state: GigEditorState): boolean {
  if (state.gigId === null || state.loadedGig === null) return true;
  const status = state.loadedGig.status;
  return status === 'draft' || status === 'rejected';
}

/**
 * "Save draft" (submit false) and "Submit for review" (submit true). A created gig keeps its id in
 * the state, so a save after a refused submission updates that gig rather than creating another;
 * the app's lists reload as soon as the create or update is stored, whatever the submission answers.
 */
export async function saveGig(state: GigEditorState, submit: boolean, deps: GigSaveDeps): Promise<void> {
  const { context } = deps;
  const problem = validateGigStep(state, 1);
  if (problem !== null) {
    showSnack(problem, { error: true });
    return;
  }
  state.saving = true;
  deps.redraw();

  const body = gigFormToJson(state, deps.categories());
  let savedStatus: string;
  let savedId: number;
  try {
    const saved = state.gigId === null ? await deps.repo.createGig(body) : await deps.repo.updateGig(state.gigId, body);
    savedStatus = saved.status;
    savedId = saved.id;
    state.gigId = saved.id;
  } catch (error) {
    failed(state, deps, error);
    return;
  }

  let submitError: { error: unknown } | null = null;
  if (submit && savedStatus !== 'pending') {
    try {
      await deps.repo.submitGig(savedId);
    } catch (error) {
      submitError = { error };
    }
  }
  deps.invalidateAllData();
  if (submitError !== null) {
    failed(state, deps, submitError.error);
    return;
  }
  if (!context.mounted) return;
  showSnack(submit ? tr('Sent to moderators for review') : tr('Saved'));
  deps.close();
  if (context.mounted) {
    state.saving = false;
    deps.redraw();
  }
}

function failed(state: GigEditorState, deps: GigSaveDeps, error: unknown): void {
  if (!deps.context.mounted) return;
  showErrorSnack(error);
  state.saving = false;
  deps.redraw();
}
