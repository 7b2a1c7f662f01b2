// What a browser does with a file the app made: it has no gallery and no share sheet of its own.

/** Starts the browser's download of `blob` under `fileName`. */
export function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has started once the click has run; the address can go a little later.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/** Hands the file to the Web Share API where the browser can share files, else downloads it. */
export async function shareOrDownload(file: File, text: string): Promise<void> {
  const shareData = { files: [file], title: text, text };
  if (typeof navigator.canShare === 'function' && navigator.canShare(shareData)) {
    try {
      await navigator.share(shareData);
    } catch (error) {
      // Closing the share sheet is the user's choice, not a failure.
      if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
    }
    return;
  }
  download(file, file.name);
}
