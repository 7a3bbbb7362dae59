/*
 * Offers text as a browser download by clicking a hidden, temporary link to an object URL.
 */
import type { FileExport } from './types';

export type { TextFile } from './types';

export const fileExport = {
  async exportText({ name, text, mimeType }) {
    try {
      const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The download has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 0);
      // True means the click was made; the page does not learn whether the user kept the file.
      return true;
    } catch {
      return false;
    }
  },
} satisfies FileExport;
