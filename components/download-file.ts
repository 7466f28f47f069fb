/** Clicks a download link made for the purpose, outside the page's own links. */
function startDownload(href: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  document.body.append(link);
  link.click();
  link.remove();
}

/** Hands a file made in the page to the browser as a download; nothing leaves the device. */
function downloadBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  startDownload(url, fileName);
  // Released on the next turn, once the browser has taken the file.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** Hands a text made in the page to the browser as a downloaded file; nothing leaves the device. */
export function downloadText(text: string, fileName: string, contentType: string): void {
  downloadBlob(new Blob([text], { type: contentType }), fileName);
}

/**
 * Downloads a document of the app through the page, so the offline worker answers it (and keeps it
 * for later): the browser's own download of a link passes the worker by. When the page cannot read
 * it, the browser's own download runs instead and shows its own outcome.
 */
export async function downloadAppFile(path: string, fileName: string): Promise<void> {
  try {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`${path}: ${response.status}`);
    downloadBlob(await response.blob(), fileName);
  } catch {
    startDownload(path, fileName);
  }
}
