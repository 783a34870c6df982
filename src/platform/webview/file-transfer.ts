import type { FileTransfer } from '../types';
import { systemClock } from './clock';

/**
 * Files through the page: shared through the system's share sheet where the webview offers
 * one for files (a phone's browser), else downloaded; picked through a file input.
 */
export const pageFileTransfer: FileTransfer = {
  async save(file, name) {
    const named = new File([file], name, { type: file.type });
    if (navigator.canShare?.({ files: [named] })) {
      try {
        await navigator.share({ files: [named] });
        return;
      } catch (error) {
        // The user closed the share sheet: nothing to save then.
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    const address = URL.createObjectURL(named);
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click has run.
    systemClock.setTimeout(() => URL.revokeObjectURL(address), 10_000);
  },
  pick(accept) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.addEventListener('change', () => resolve(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => resolve(undefined), { once: true });
      input.click();
    });
  },
};
