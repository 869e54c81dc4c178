// A picture asked for ahead of the element that will show it, as soon as a reply names it: with a
// high priority, and held a while, so that the element finds it loaded when it is drawn.
const held: HTMLImageElement[] = []
const HELD = 4

export function askPictureAhead(url: string | undefined): void {
  if (!url || typeof Image === 'undefined') return
  const picture = new Image()
  picture.fetchPriority = 'high'
  picture.src = url
  held.push(picture)
  if (held.length > HELD) held.shift()
}
