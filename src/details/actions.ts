// Which action buttons the item reader offers in each mode.
export interface ActionInput {
  isEditMode: boolean;
  isNewMode: boolean;
  key: string | null;
  hasText: boolean;
  draftKey: string;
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
  return {
    loadFileBtn: true,
    // A text saved empty is still a text: Edit is the only way to write into it again.
    editTextBtn: reading && (s.hasText || hasKey),
    saveChangesBtn: s.isEditMode,
    clearBtn: s.isEditMode,
    exportBtn: reading && s.hasText,
    deleteItemBtn: reading && !s.isNewMode && hasKey,
    editTitleBtn: !s.isNewMode && hasKey && s.key !== s.draftKey,
  };
}
