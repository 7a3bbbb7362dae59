import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileExport } from './types';

export type { TextFile } from './types';

export const fileExport = {
  async exportText({ name, text, mimeType }) {
    try {
      if (!(await Sharing.isAvailableAsync())) return false;
      const file = new File(Paths.cache, name);
      file.create({ overwrite: true });
      file.write(text);
      await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name, UTI: 'public.comma-separated-values-text' });
      return true;
    } catch {
      // No room for the file, or no sheet to show it: the caller tells the user.
      return false;
    }
  },
} satisfies FileExport;
