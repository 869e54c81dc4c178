/** The system share sheet: resolves true when the member shared, false when cancelled or unavailable. */
export interface ShareSheet {
  share(o: { title: string; text?: string; url: string }): Promise<boolean>
}

/** A pop-up menu anchored at a header control: the index chosen, or -1. */
export interface PopupMenu {
  show(o: { items: string[] }): Promise<number>
}

/** Full-screen browsing of pictures, starting at `index`. */
export interface ImageBrowser {
  open(o: { images: string[]; index: number }): void
}
