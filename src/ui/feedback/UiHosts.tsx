import { DialogHost } from './DialogHost';
import { LoadingOverlayHost } from './LoadingOverlayHost';
import { ToastHost } from './ToastHost';

/** The dialog, loading-overlay and toast layers, drawn above the app in that order. */
export function UiHosts() {
  return (
    <>
      <DialogHost />
      <LoadingOverlayHost />
      <ToastHost />
    </>
  );
}
