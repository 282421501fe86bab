import Toast from 'react-native-toast-message';

// Every user-facing message is one short toast.
type ToastSink = (text: string) => void;

const defaultSink: ToastSink = (text) =>
  Toast.show({ type: 'tarvek', text1: text, position: 'bottom', visibilityTime: 2000 });

let sink: ToastSink = defaultSink;

export function showToast(text: string): void {
  sink(text);
}

/** Tests capture toasts instead of rendering them. */
export function setToastSink(next: ToastSink | null): void {
  sink = next ?? defaultSink;
}

/** Cancels a toast that is still shown (the loading overlay's own toast is not one). */
export function hideToast(): void {
  if (sink === defaultSink) Toast.hide();
}
