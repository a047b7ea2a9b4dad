/** A dialog: without `confirmText` there is no confirm button, without `cancelText` no cancel button. */
export interface ModalRequest {
  title: string;
  message: string;
  confirmText?: string;
  cancelText?: string;
}
