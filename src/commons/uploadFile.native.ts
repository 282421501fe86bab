import { File } from 'expo-file-system';

// Reading a picture for a multipart upload, phone side: the networking layer streams the file
// from its uri, so only its presence is checked here.

const MIME_BY_EXTENSION: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
};

function toUri(filePath: string): string {
  return filePath.startsWith('/') ? `file://${filePath}` : filePath;
}

export async function appendFilePart(
  form: FormData,
  field: string,
  filePath: string,
  fileName: string,
): Promise<void> {
  const uri = toUri(filePath);
  if (!new File(uri).exists) throw new Error(`file not found: ${fileName}`);
  const extension = fileName.includes('.') ? fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase() : '';
  const type = MIME_BY_EXTENSION[extension] ?? 'application/octet-stream';
  // React Native's FormData takes a file as {uri, name, type}.
  form.append(field, { uri, name: fileName, type } as unknown as Blob);
}
