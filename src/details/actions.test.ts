import { describe, expect, it } from 'vitest';
import { actionVisibility } from './actions';

const base = { isEditMode: false, isNewMode: false, key: 't_a-1714567890123' as string | null, hasText: true, draftKey: 't_draft' };

describe('actionVisibility', () => {
  it.each([
    ['reading a file', {}, { editTextBtn: true, saveChangesBtn: false, clearBtn: false, exportBtn: true, deleteItemBtn: true, editTitleBtn: true }],
    ['editing a file', { isEditMode: true }, { editTextBtn: false, saveChangesBtn: true, clearBtn: true, exportBtn: false, deleteItemBtn: false, editTitleBtn: true }],
    // Saved empty, it can still be written into again.
    ['a file with an empty text', { hasText: false }, { editTextBtn: true, saveChangesBtn: false, clearBtn: false, exportBtn: false, deleteItemBtn: true, editTitleBtn: true }],
    ['the working text, empty', { key: 't_draft', hasText: false }, { editTextBtn: true, saveChangesBtn: false, clearBtn: false, exportBtn: false, deleteItemBtn: true, editTitleBtn: false }],
    ['the working text', { key: 't_draft' }, { editTextBtn: true, saveChangesBtn: false, clearBtn: false, exportBtn: true, deleteItemBtn: true, editTitleBtn: false }],
    ['new mode', { isNewMode: true, isEditMode: true, key: null, hasText: false }, { editTextBtn: false, saveChangesBtn: true, clearBtn: true, exportBtn: false, deleteItemBtn: false, editTitleBtn: false }],
  ])('%s', (_name, patch, expected) => {
    expect(actionVisibility({ ...base, ...patch })).toEqual({ loadFileBtn: true, ...expected });
  });
});
