import { platform } from '../platform'

/** A toast in the middle of the screen for 2000 ms. */
export function tips(text: string): void {
  platform().ui.toast(text)
}

export function showProgress(title = ''): void {
  platform().ui.showProgress(title || '加载中...')
}

export function hideProgress(): void {
  platform().ui.hideProgress()
}

/** The progress dialog of one page, hidden again if the page closes while it shows. */
export interface PageProgress {
  show(title: string): void
  hide(): void
}

export function pageProgress(): PageProgress & { shown: boolean } {
  const p = {
    shown: false,
    show(title: string) {
      // One dialog at a time: a second one would outlive the first's hiding.
      if (p.shown) hideProgress()
      showProgress(title)
      p.shown = true
    },
    hide() {
      if (p.shown) hideProgress()
      p.shown = false
    },
  }
  return p
}
