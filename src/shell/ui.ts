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
