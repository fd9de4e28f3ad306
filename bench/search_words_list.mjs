// A deterministic word list of any size for the search benchmarks: made-up
// Portuguese-looking words and pairs of them, some with accents, no repeats.
const syllables = ['ba', 'be', 'bi', 'bo', 'bu', 'ca', 'ce', 'ci', 'co', 'cu', 'da', 'de', 'do', 'fa', 'fe', 'fo', 'ga', 'go', 'la', 'le', 'li', 'lo', 'ma', 'me', 'mi', 'mo', 'na', 'ne', 'no', 'pa', 'pe', 'pi', 'po', 'ra', 're', 'ri', 'ro', 'sa', 'se', 'si', 'so', 'ta', 'te', 'ti', 'to', 'va', 've', 'vi', 'xa', 'xo', 'zé', 'ção', 'são', 'lã', 'rró', 'nhá'];

export function syntheticWords(count) {
  const words = [];
  const seen = new Set();
  // mulberry32: integer arithmetic only, so the sequence is the same everywhere.
  let seed = 12345;
  const next = () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  while (words.length < count) {
    const n = 2 + Math.floor(next() * 3);
    let word = '';
    for (let i = 0; i < n; i++) word += syllables[Math.floor(next() * syllables.length)];
    if (next() < 0.2) {
      word += ' ';
      for (let i = 0; i < 2; i++) word += syllables[Math.floor(next() * syllables.length)];
    }
    if (seen.has(word)) continue;
    seen.add(word);
    words.push(next() < 0.1 ? word[0].toUpperCase() + word.slice(1) : word);
  }
  return words;
}

// The words as scripts/make_search_words.ts stores them: accent-free, and
// once each ignoring case. (The generator's accented letters all fold by
// dropping their combining mark.)
export function packedWords(words) {
  const seen = new Set();
  const out = [];
  for (const word of words) {
    const plain = word.normalize('NFD').replace(/\p{M}/gu, '');
    const key = plain.toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(plain);
  }
  return out;
}
