/**
 * The system share sheet: the member chooses where the message goes. A text message carries
 * only `text`. Resolves true when the member shared, false when cancelled or unavailable.
 */
export interface ShareSheet {
  share(o: { text?: string; title?: string; url?: string }): Promise<boolean>
}

/** Where a pop-up menu hangs: the control it opens from, in viewport pixels. */
export interface MenuAnchor {
  left: number
  top: number
  right: number
  bottom: number
}

/** A pop-up menu anchored at a header control: the index chosen, or -1. */
export interface PopupMenu {
  show(o: { items: string[]; anchor?: MenuAnchor }): Promise<number>
}

/** Full-screen browsing of pictures, starting at `index`. */
export interface ImageBrowser {
  open(o: { images: string[]; index: number }): void
}
