/** Whether a dialog's content is drawn in this render: on phones, from the dialog's first render. */
export function useShownDialog(): boolean {
  return true;
}
