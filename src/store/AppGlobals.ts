import type { Product } from '../model/product';

/**
 * Values handed from one page to the next in memory, alive for the whole run and never stored. The
 * writer sets a value just before it navigates; the reader takes whatever the last writer left.
 */
class AppGlobalValues {
  /** The product "/product/get" shows. */
  currentProduct: Product | undefined = undefined;
  /** The picture addresses "/extra/image/mult/preview" shows; replaced, never edited in place. */
  previewImages: string[] = [];
  /** Distinct trimmed texts of the loaded home list, offered by the search page. */
  searchSuggestions: string[] = [];
  /** What the phone field of the login and register forms starts with. */
  lastPhoneNumber: string | undefined = undefined;
  /** When a running SMS-code countdown of the login form ends (ms since the epoch), if one runs. */
  smsCodeDeadline: number | undefined = undefined;
  /** The video-engine token of an incoming call for "/video/index"; kept out of the address and history. */
  videoCallToken: string | undefined = undefined;

  private readonly pickedImages = new Set<string>();

  /** The call page's one read of its video-engine token: the token is cleared as it is read. */
  takeVideoCallToken(): string | undefined {
    const token = this.videoCallToken;
    this.videoCallToken = undefined;
    return token;
  }

  /** Remembers a local picture the user picked, so the single-picture preview may show it. */
  registerPickedImage(path: string): void {
    this.pickedImages.add(path);
  }

  /** True for a local picture address that came from one of the app's own picks. */
  isPickedImage(path: string): boolean {
    return this.pickedImages.has(path);
  }
}

export const AppGlobals = new AppGlobalValues();
