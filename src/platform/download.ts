/** Hands a file to the browser's download, where no save dialog or share sheet can take it. */
export function downloadFile(data: Blob, name: string): void {
  const url = URL.createObjectURL(data);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.click();
  // The download has taken the bytes long before this; the URL is only let go.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
