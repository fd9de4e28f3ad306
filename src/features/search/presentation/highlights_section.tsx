export function HighlightsSection() {
  return null;
}
