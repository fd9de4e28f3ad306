// Reads a playlist page of 1,000 tracks with the strict record readers and
// compares the time with plain JSON.parse of the same text, measured in the
// same run. Run with `npx tsx bench/parse_playlist.ts`.
import { Playlist } from '../src/domain/model/playlist';

const trackCount = 1000;
const rounds = 200;

function track(i: number) {
  return {
    id: 100_000 + i,
    arquivo: `Faixa ${i} &quot;ao vivo&quot;`,
    caminho: `https://cdn.example/cds/${i % 50}/faixa_${i}.mp3`,
    isDownloadable: 1,
    stream: `https://cdn.example/stream/cds/${i % 50}/faixa_${i}.m3u8`,
    localPath: null,
    position: i % 12,
    indexInPlaylist: i,
    idpl: 900_000 + i,
    cdid: 5000 + (i % 50),
    album: `Álbum ${i % 50}`,
    dono: 700 + (i % 20),
    artist: `Artista ${i % 20}`,
    cover: `https://img.example/${i % 50}_300.jpg`,
    bigcover: `https://img.example/${i % 50}_500.jpg`,
    isverified: i % 3,
    shareurl: `https://site.example/cd/${5000 + (i % 50)}`,
    position_in_album: i % 12,
  };
}

const text = JSON.stringify({
  isverified: 1,
  isRetrospective: false,
  description: 'Uma playlist longa',
  id: 42,
  title: 'As mais ouvidas',
  plays: 123456,
  username: 'harmora',
  dono: 1,
  cover: 'https://img.example/playlist_42.jpg',
  files: Array.from({ length: trackCount }, (_, i) => track(i)),
  musicas: trackCount,
  author: 'Harmora',
  spot: null,
  shareurl: 'https://site.example/playlist/42',
  liberado: 1,
  hash: 'LDQTAgxu~UM|o~%1w[E2=^ay9bR+',
  nome: 'Harmora',
});

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

const check = Playlist.fromJson(JSON.parse(text));
if (check.musics.length !== trackCount) throw new Error(`read ${check.musics.length} tracks instead of ${trackCount}`);

// Both sides warm up, then run back to back in every round, in alternating
// order; the ratio is the median of the rounds' own ratios.
const parse = () => JSON.parse(text);
const read = () => Playlist.fromJson(JSON.parse(text));
for (let i = 0; i < 20; i++) {
  parse();
  read();
}
const baselines: number[] = [];
const readings: number[] = [];
const ratios: number[] = [];
for (let i = 0; i < rounds; i++) {
  let baseline: number;
  let reading: number;
  if (i % 2 === 0) {
    baseline = time(parse);
    reading = time(read);
  } else {
    reading = time(read);
    baseline = time(parse);
  }
  baselines.push(baseline);
  readings.push(reading);
  ratios.push(reading / baseline);
}

console.log(`playlist page: ${trackCount} tracks, ${(text.length / 1024).toFixed(0)} KiB of JSON, median of ${rounds} rounds`);
console.log(`JSON.parse:                     ${median(baselines).toFixed(2)} ms`);
console.log(`JSON.parse + Playlist.fromJson: ${median(readings).toFixed(2)} ms`);
console.log(`ratio to JSON.parse: ${median(ratios).toFixed(2)} (budget 3)`);
