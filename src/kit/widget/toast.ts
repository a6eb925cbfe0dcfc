import { Toast } from '../../framework/overlay';

/** One-line text toasts, centred, with the overlay's default look and duration. */
export const MyToast = {
  show(text: string): void {
    Toast.show(text);
  },
};
