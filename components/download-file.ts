/** Hands a text made in the page to the browser as a downloaded file; nothing leaves the device. */
export function downloadText(text: string, fileName: string, contentType: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: contentType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.append(link);
  link.click();
  link.remove();
  // Released on the next turn, once the browser has taken the file.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
