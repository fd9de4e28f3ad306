/**
 * A small deterministic catalogue in the server's own JSON keys. Every run
 * gives the same ids, names and media, so tests can name them.
 */
interface DevArtist {
  id: number;
  username: string;
  nome: string;
  vip: number;
}

export interface DevTrack {
  id: number;
  albumId: number;
  name: string;
  position: number;
  /** Path of the media file below the content-delivery root. */
  path: string;
  frequencyHz: number;
  isExplicit: boolean;
  /** The network refuses (403) or lacks (404) the file of this track. */
  unavailable?: 403 | 404;
}

export interface DevAlbum {
  id: number;
  ownerId: number;
  title: string;
  catid: number;
  plays: number;
  dataEnvio: string;
  tracks: DevTrack[];
  /** A cover sent with the album's upload, as a path under the server's origin; a generated one otherwise. */
  coverPath?: string;
}

export interface DevPlaylist {
  id: number;
  ownerId: number;
  title: string;
  description: string;
  trackIds: number[];
}

export interface Catalogue {
  artists: DevArtist[];
  albums: DevAlbum[];
  /** The search archive: many more artists and albums, found only through search and the style pages. */
  archiveArtists: DevArtist[];
  archiveAlbums: DevAlbum[];
  playlists: DevPlaylist[];
  /** An album of 10,000 tracks, reached through its link only (no list shows it): long queues and lists meet it. */
  longAlbum: DevAlbum;
  /** Tracks of no album whose files the network refuses or lacks; players meet them through links and old queues. */
  unavailableTracks: DevTrack[];
  trackById(id: number): DevTrack | undefined;
  albumById(id: number): DevAlbum | undefined;
  /** Albums artists uploaded during the run: found by id and in their owner's own list, never in the catalogue's lists. */
  uploadedAlbums: DevAlbum[];
  addUploadedAlbum(album: DevAlbum, owner: DevArtist): void;
  artistById(id: number): DevArtist | undefined;
  playlistById(id: number): DevPlaylist | undefined;
}

const artistSeeds: Array<[string, string, number]> = [
  ['forro_do_sertao', 'Forró do Sertão', 1],
  ['banda_maresia', 'Banda Maresia', 0],
  ['dj_cerrado', 'DJ Cerrado', 2],
  // Artists of the later releases only.
  ['trio_jangada', 'Trio Jangada', 0],
  ['luna_azul', 'Luna Azul', 1],
];

const albumSeeds: Array<[number, string, number]> = [
  [0, 'Noites de São João', 3],
  [0, 'Sanfona e Poeira', 3],
  [1, 'Maré Alta', 3],
  [2, 'Cerrado Eletrônico', 3],
  [2, 'Conversas de Estúdio', 2],
  // Further releases, enough to fill the home tab.
  [3, 'Areia Branca', 3],
  [4, 'Xote da Lua', 3],
  [3, 'Batida do Planalto', 3],
  [4, 'Farol', 3],
  [3, 'Baião de Dois', 3],
  [4, 'Neon Sertanejo', 3],
  [3, 'Brisa do Mar', 3],
];

const LONG_ALBUM_TRACKS = 10_000;

/** Index of the podcast among the seeds. */
const podcastIndex = 4;

const extraPlaylistSeeds: Array<[number, string, string]> = [
  [3, 'Arrasta-pé', 'Para dançar a noite inteira'],
  [4, 'Foco no Trabalho', 'Batidas sem letra'],
  [3, 'Domingo de Sol', 'Leve e tranquila'],
  [4, 'Clássicos do Forró', 'Os mais tocados'],
  [3, 'Pista Cheia', 'Eletrônica brasileira'],
  [4, 'Fim de Tarde', 'Para ver o pôr do sol'],
  [3, 'Quadrilha', 'Festa junina'],
  [4, 'Madrugada', 'Sons da noite'],
  [3, 'Viagem', 'Estrada afora'],
  [4, 'Sanfoneiros', 'Só instrumentais'],
];

export function buildCatalogue(): Catalogue {
  const artists: DevArtist[] = artistSeeds.map(([username, nome, vip], i) => ({ id: 100 + i, username, nome, vip }));
  let trackId = 5000;
  const albums: DevAlbum[] = albumSeeds.map(([artistIndex, title, count], i) => {
    const id = 1000 + i;
    const tracks: DevTrack[] = Array.from({ length: count }, (_, n) => {
      const tid = trackId++;
      return {
        id: tid,
        albumId: id,
        name: `${title} - Faixa ${n + 1}`,
        position: n,
        path: `albums/${id}/${tid}.wav`,
        frequencyHz: 220 + ((tid * 37) % 440),
        isExplicit: n === 2,
      };
    });
    return {
      id,
      ownerId: artists[artistIndex].id,
      title,
      catid: i === podcastIndex ? 27 : 1,
      plays: 1000 * (i + 1),
      dataEnvio: `2026-0${(i % 9) + 1}-15 12:00:00`,
      tracks,
    };
  });
  const allTracks = albums.flatMap((a) => a.tracks);
  const firstTracks = albums.slice(0, 5).flatMap((a) => a.tracks);
  const playlists: DevPlaylist[] = [
    { id: 2000, ownerId: artists[1].id, title: 'Verão no Litoral', description: 'Para ouvir na praia', trackIds: firstTracks.filter((_, i) => i % 2 === 0).map((t) => t.id) },
    { id: 2001, ownerId: artists[2].id, title: 'Só Sanfona', description: 'Forró pé de serra', trackIds: albums[0].tracks.concat(albums[1].tracks).map((t) => t.id) },
    ...extraPlaylistSeeds.map(([artistIndex, title, description], n): DevPlaylist => {
      const from = albums[(n + 5) % albums.length];
      const other = albums[(n + 1) % podcastIndex];
      return { id: 2002 + n, ownerId: artists[artistIndex].id, title, description, trackIds: from.tracks.concat(other.tracks).map((t) => t.id) };
    }),
  ];
  // A long playlist, paged by 50, that holds its first track twice.
  const marathon = Array.from({ length: 124 }, (_, i) => allTracks[i % allTracks.length]!.id);
  playlists.push({ id: 2900, ownerId: artists[1].id, title: 'Maratona', description: 'Cento e poucas faixas', trackIds: [...marathon, marathon[0]!] });
  const unavailableTracks: DevTrack[] = ([403, 404] as const).map((status, n) => ({
    id: 5900 + n,
    albumId: albums[0].id,
    name: status === 403 ? 'Faixa Bloqueada' : 'Faixa Sumida',
    position: 0,
    path: `albums/${albums[0].id}/${5900 + n}.wav`,
    frequencyHz: 330,
    isExplicit: false,
    unavailable: status,
  }));
  const longAlbumId = 1990;
  const longAlbum: DevAlbum = {
    id: longAlbumId,
    ownerId: artists[2].id,
    title: 'Maratona Sem Fim',
    catid: 1,
    plays: 1,
    dataEnvio: '2020-01-15 12:00:00',
    tracks: Array.from({ length: LONG_ALBUM_TRACKS }, (_, n) => {
      const tid = 100_000 + n;
      return { id: tid, albumId: longAlbumId, name: `Maratona Sem Fim - Faixa ${n + 1}`, position: n, path: `albums/${longAlbumId}/${tid}.wav`, frequencyHz: 220 + ((tid * 37) % 440), isExplicit: false };
    }),
  };
  const archive = buildArchive();
  const trackIndex = new Map(allTracks.concat(unavailableTracks, archive.albums.flatMap((a) => a.tracks), longAlbum.tracks).map((t) => [t.id, t]));
  const albumIndex = new Map(albums.concat(archive.albums, longAlbum).map((a) => [a.id, a]));
  const artistIndex = new Map(artists.concat(archive.artists).map((a) => [a.id, a]));
  const playlistIndex = new Map(playlists.map((p) => [p.id, p]));
  const uploadedAlbums: DevAlbum[] = [];
  return {
    uploadedAlbums,
    addUploadedAlbum(album, owner) {
      uploadedAlbums.push(album);
      albumIndex.set(album.id, album);
      for (const t of album.tracks) trackIndex.set(t.id, t);
      if (!artistIndex.has(owner.id)) artistIndex.set(owner.id, owner);
    },
    artists,
    albums,
    playlists,
    longAlbum,
    unavailableTracks,
    archiveArtists: archive.artists,
    archiveAlbums: archive.albums,
    trackById: (id) => trackIndex.get(id),
    albumById: (id) => albumIndex.get(id),
    artistById: (id) => artistIndex.get(id),
    playlistById: (id) => playlistIndex.get(id),
  };
}

/** Style ids of the archive's albums (the app's style table, without "all"). */
export const archiveStyleIds = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 19, 22, 23, 24, 25, 27, 28];

const firstNames = ['Zé', 'Maria', 'João', 'Ana', 'Luíza', 'Tião', 'Conceição', 'Raimundo', 'Iracema', 'Cícero', 'Débora', 'Júlio', 'Márcia', 'Irmãos', 'Banda', 'Trio'];
const lastNames = ['Gonçalves', 'do Acordeon', 'Araújo', 'Simões', 'da Paraíba', 'Brandão', 'Estrela', 'Magalhães', 'do Forró', 'Falcão', 'Sertão', 'Ribeiro', 'Nóbrega', 'Guimarães', 'Pôr do Sol'];
const titleHeads = ['Coração', 'Saudade', 'Luar', 'Caminhos', 'Festa', 'Paixão', 'Estrada', 'Canção', 'Balanço', 'Ventania', 'Poeira', 'Sol', 'Chão', 'Maré', 'Viola', 'Xodó', 'Cantiga', 'Forrozão', 'Serenata', 'Batuque'];
const titleTails = ['do Nordeste', 'de São João', 'Sertanejo', 'Ao Vivo', 'na Praia', 'da Cidade', 'Acústico', 'de Verão', 'Eletrônico', 'do Interior', 'sem Fim', 'de Inverno', 'em Casa', 'da Madrugada', 'no Forró', 'Amanhecer', 'do Cerrado'];

/**
 * Deterministic search archive: 150 artists and 450 albums of two tracks.
 * The first artist has 30 albums, so a search of its name pages; every
 * third album is Forró, so that style's groups page too.
 */
function buildArchive(): { artists: DevArtist[]; albums: DevAlbum[] } {
  const artists: DevArtist[] = Array.from({ length: 150 }, (_, i) => {
    const nome = `${firstNames[i % firstNames.length]} ${lastNames[Math.floor(i / firstNames.length) % lastNames.length]}${i >= firstNames.length * lastNames.length ? ` ${i}` : ''}`;
    const username = nome
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '_');
    return { id: 61000 + i, username, nome, vip: i % 4 === 0 ? 1 : 0 };
  });
  let trackId = 63000;
  const albums: DevAlbum[] = Array.from({ length: 450 }, (_, i) => {
    const id = 62000 + i;
    // The first 30 albums are the first artist's; the rest go round the others.
    const owner = i < 30 ? artists[0] : artists[1 + ((i - 30) % (artists.length - 1))];
    const title = `${titleHeads[i % titleHeads.length]} ${titleTails[Math.floor(i / titleHeads.length) % titleTails.length]}${i >= titleHeads.length * titleTails.length ? ` ${Math.floor(i / (titleHeads.length * titleTails.length)) + 1}` : ''}`;
    const tracks: DevTrack[] = [0, 1].map((n) => {
      const tid = trackId++;
      return { id: tid, albumId: id, name: `${title} - Faixa ${n + 1}`, position: n, path: `albums/${id}/${tid}.wav`, frequencyHz: 220 + ((tid * 37) % 440), isExplicit: false };
    });
    const month = (i % 12) + 1;
    return {
      id,
      ownerId: owner.id,
      title,
      catid: i % 3 === 0 ? 4 : archiveStyleIds[i % archiveStyleIds.length],
      plays: (i * 7919) % 100000,
      dataEnvio: `${2015 + (i % 11)}-${String(month).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')} 10:00:00`,
      tracks,
    };
  });
  return { artists, albums };
}
