// The evaluation form's `img_url`: every goods line of the order, by its `rec_id`, gets the list of
// all added pictures; without pictures the map is empty. The request helper sends it as
// img_url[rec_id][]=address.
export function evaluationImages(recIds: readonly string[], photos: readonly string[]): Record<string, string[]> {
  if (photos.length === 0) return {}
  return Object.fromEntries(recIds.filter((id) => id !== '').map((id) => [id, [...photos]]))
}
