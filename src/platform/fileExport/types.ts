export type TextFile = { name: string; text: string; mimeType: string };

export interface FileExport {
  /**
   * Hands a text file to the user: to the share sheet on the phone, as a download on the web.
   * Resolves false when the file could not be written or handed over.
   */
  exportText(file: TextFile): Promise<boolean>;
}
