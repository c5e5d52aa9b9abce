// Offering a file to the device: the share sheet where the browser can share files (Web Share
// API Level 2), else a download.

export type Offered = 'shared' | 'downloaded' | 'cancelled';

/** Offers a file to the device; what the user did with the offer, as far as the page learns it. */
export interface ShareService {
  offerFile(file: File): Promise<Offered>;
}

/** Where the page may share a file; the share sheet needs the user's touch still fresh. */
function canShare(file: File): boolean {
  if (typeof navigator.canShare !== 'function' || typeof navigator.share !== 'function') {
    return false;
  }
  try {
    return navigator.canShare({ files: [file] }) && navigator.userActivation?.isActive !== false;
  } catch {
    return false;
  }
}

export function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The browser reads the file after the click returns; the address is let go well after.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export async function offerFile(file: File): Promise<Offered> {
  if (canShare(file)) {
    try {
      await navigator.share({ files: [file], title: file.name });
      return 'shared';
    } catch (err) {
      if ((err as Error)?.name === 'AbortError') return 'cancelled';
      // Refused (the touch was too long ago, or the type is not shared): download instead.
    }
  }
  download(file);
  return 'downloaded';
}

export function browserShare(): ShareService {
  return { offerFile };
}
