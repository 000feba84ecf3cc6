/*
 * Runs a table of reader states through actionVisibility and compares the whole set of button
 * flags. Each row gives only the fields that differ from one shared state, a stored file being
 * read, and the callback merges the two before the call. The rows cover reading, editing, new
 * mode, the working text, and texts waiting to be saved from the sentence view.
 */
import { describe, expect, it } from 'vitest';
import { actionVisibility } from './actions';

/**
 * loadedInView and toSaveInView are left out: the function compares them with true, so undefined
 * counts as off.
 */
const base = { isEditMode: false, isNewMode: false, key: 't_a-1714567890123' as string | null, hasText: true, draftKey: 't_draft' };

describe('actionVisibility', () => {
  // In "the working text to save, in the editor", isEditMode turns off everything tied to reading,
  // so toSaveInView no longer matters: Save shows because of the editor, while Edit, Export and
  // Delete go.
  it.each([
    ['reading a file', {}, { editTextBtn: true, saveChangesBtn: false, clearBtn: false, exportBtn: true, deleteItemBtn: true, editTitleBtn: true }],
    ['editing a file', { isEditMode: true }, { editTextBtn: false, saveChangesBtn: true, clearBtn: true, exportBtn: false, deleteItemBtn: false, editTitleBtn: true }],
    // Saved empty, it can still be written into again.
    ['a file with an empty text', { hasText: false }, { editTextBtn: true, saveChangesBtn: false, clearBtn: false, exportBtn: false, deleteItemBtn: true, editTitleBtn: true }],
    ['the working text, empty', { key: 't_draft', hasText: false }, { editTextBtn: true, saveChangesBtn: false, clearBtn: false, exportBtn: false, deleteItemBtn: true, editTitleBtn: false }],
    ['the working text', { key: 't_draft' }, { editTextBtn: true, saveChangesBtn: false, clearBtn: false, exportBtn: true, deleteItemBtn: true, editTitleBtn: false }],
    ['new mode', { isNewMode: true, isEditMode: true, key: null, hasText: false }, { editTextBtn: false, saveChangesBtn: true, clearBtn: true, exportBtn: false, deleteItemBtn: false, editTitleBtn: false }],
    // A long loaded text shown in the sentence view: Save stores it as it came, Edit opens it.
    ['a loaded text in the view, over a file', { loadedInView: true }, { editTextBtn: true, saveChangesBtn: true, clearBtn: false, exportBtn: true, deleteItemBtn: false, editTitleBtn: true }],
    ['a loaded text in the view, in new mode', { loadedInView: true, isNewMode: true, key: null }, { editTextBtn: true, saveChangesBtn: true, clearBtn: false, exportBtn: true, deleteItemBtn: false, editTitleBtn: false }],
    // The working text shared or opened to edit, too long for the editor at once: saved from the view.
    ['the working text to save, in the view', { key: 't_draft', toSaveInView: true }, { editTextBtn: true, saveChangesBtn: true, clearBtn: false, exportBtn: true, deleteItemBtn: true, editTitleBtn: false }],
    ['the working text to save, in the editor', { key: 't_draft', toSaveInView: true, isEditMode: true }, { editTextBtn: false, saveChangesBtn: true, clearBtn: true, exportBtn: false, deleteItemBtn: false, editTitleBtn: false }],
    ['a loaded text in the editor', { loadedInView: true, isEditMode: true }, { editTextBtn: false, saveChangesBtn: true, clearBtn: true, exportBtn: false, deleteItemBtn: false, editTitleBtn: true }],
  ])('%s', (_name, patch, expected) => {
    // Import shows in every state, so its flag is added once here. The patch is spread last to win
    // over the base.
    expect(actionVisibility({ ...base, ...patch })).toEqual({ loadFileBtn: true, ...expected });
  });
});
