import type { FileTransfer, UploadAnswer, UploadOptions } from '../fileTransfer';

/** Records every upload and answers with what the test gives (or fails when it throws). */
export class FakeFileTransfer implements FileTransfer {
  readonly uploads: { fileUri: string; url: string; options: UploadOptions }[] = [];
  constructor(public answer: () => Promise<UploadAnswer> = async () => ({ status: 200, text: '{"status":true,"body":{}}' })) {}
  async upload(fileUri: string, url: string, options: UploadOptions) {
    this.uploads.push({ fileUri, url, options });
    return this.answer();
  }
}
