// Which action buttons the item reader offers in each mode.
export interface ActionInput {
  isEditMode: boolean;
  isNewMode: boolean;
  key: string | null;
  hasText: boolean;
  draftKey: string;
  /** A loaded text shown in the sentence view, not stored yet (one too long to open in the editor at once). */
  loadedInView?: boolean;
  /** The working text, shown in the sentence view, came to be edited: Save makes it an item as it stands. */
  toSaveInView?: boolean;
}

export interface ActionVisibility {
  loadFileBtn: boolean;
  editTextBtn: boolean;
  saveChangesBtn: boolean;
  clearBtn: boolean;
  exportBtn: boolean;
  deleteItemBtn: boolean;
  editTitleBtn: boolean;
}

export function actionVisibility(s: ActionInput): ActionVisibility {
  const reading = !s.isEditMode;
  const hasKey = s.key !== null;
  const loaded = reading && s.loadedInView === true;
  return {
    loadFileBtn: true,
    // A text saved empty is still a text: Edit is the only way to write into it again.
    editTextBtn: reading && (s.hasText || hasKey),
    // A loaded text is saved as it came, without passing through the editor.
    saveChangesBtn: s.isEditMode || loaded || (reading && s.toSaveInView === true),
    clearBtn: s.isEditMode,
    exportBtn: reading && s.hasText,
    // The item under the key is not the text shown: deleting it then would surprise.
    deleteItemBtn: reading && !loaded && !s.isNewMode && hasKey,
    editTitleBtn: !s.isNewMode && hasKey && s.key !== s.draftKey,
  };
}
