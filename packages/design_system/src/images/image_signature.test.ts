/*
 * Feeds hand-made byte sequences to the content checks and compares the type they answer. The
 * first table goes through both the byte-level and the Blob-level function, which must agree. The
 * second goes through the download check, where the declared type counts only for SVG.
 */
import { describe, expect, it } from 'vitest';
import { downloadedImageType, imageTypeOf, imageTypeOfBytes } from './image_signature';

/**
 * Joins number lists and strings into one array, one byte per character, so a signature can mix
 * raw and readable parts: bytes([0x89], 'PNG') gives 0x89 0x50 0x4e 0x47.
 */
const bytes = (...parts: (number[] | string)[]) => new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe('picture formats by their first bytes', () => {
  it.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'image/jpeg'],
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0]), 'image/png'],
    ['GIF 89a', bytes('GIF89a', [1, 0]), 'image/gif'],
    ['GIF 87a', bytes('GIF87a'), 'image/gif'],
    ['WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['a WAVE file in a RIFF box', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), undefined],
    ['HTML named cover.jpg', bytes('<html><script>'), undefined],
    ['an SVG', bytes('<svg xmlns='), undefined],
    ['a PDF', bytes('%PDF-1.7'), undefined],
    ['a PNG cut short', bytes([0x89], 'PNG'), undefined],
    ['nothing', bytes(), undefined],
  ])('%s', async (_name, content, expected) => {
    expect(imageTypeOfBytes(content)).toBe(expected);
    // The Blob claims JPEG in every row, so the PNG and HTML rows pass only when the declared type
    // is ignored.
    expect(await imageTypeOf(new Blob([content], { type: 'image/jpeg' }))).toBe(expected);
  });
});

describe('downloaded pictures', () => {
  it.each([
    ['a PNG under any type', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]), 'text/plain', 'image/png'],
    ['an SVG with its prolog', new TextEncoder().encode('\uFEFF<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE svg><svg width="1">'), 'image/svg+xml; charset=utf-8', 'image/svg+xml'],
    ['a page under the SVG type', bytes('<html><body><svg>'), 'image/svg+xml', undefined],
    ['SVG markup served as a page', bytes('<svg onload="alert(1)">'), 'text/html', undefined],
    ['a page under a picture type', bytes('<script>alert(1)</script>'), 'image/png', undefined],
  ])('%s', async (_name, content, type, expected) => {
    expect(await downloadedImageType(new Blob([content], { type }))).toBe(expected);
  });
});
