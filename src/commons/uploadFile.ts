// Reading a picture for a multipart upload, web side: the picker hands over a blob:, data: or
// http: address, which the browser reads itself.

export async function appendFilePart(
  form: FormData,
  field: string,
  filePath: string,
  fileName: string,
): Promise<void> {
  const response = await fetch(filePath);
  if (!response.ok) throw new Error(`cannot read ${fileName}: status ${response.status}`);
  form.append(field, await response.blob(), fileName);
}
