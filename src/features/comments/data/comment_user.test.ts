/*
 * Checks how comment and live chat records are read from JSON, how a comment is dated, and what
 * the comment field accepts. Bad records must throw rather than yield half-filled objects.
 */
import { describe, expect, it } from 'vitest';
import { LiveChat } from '#/features/live_chat/data/chat_repository';
import { validadeComment } from '#/features/comments/presentation/comments';
import { CommentUser } from './comment_user';

/**
 * Month 11 is December. Noon UTC keeps the local date on the 3rd for offsets from -12 to just
 * under +12 hours.
 */
const json = { name: 'Ana', avatar: 'a', comment: 'oi', userId: '1', timestamp: Date.UTC(2025, 11, 3, 12) };

describe('comment and live chat records', () => {
  it('reads a comment, fails on a missing or mistyped key, and never writes its id', () => {
    const c = CommentUser.fromJson(json).copyWith('doc1');
    expect(c.id).toBe('doc1');
    // The id 'doc1' set above is absent from the written record.
    expect(c.toJson()).toEqual(json);
    expect(() => CommentUser.fromJson({ ...json, userId: undefined })).toThrow();
    expect(() => CommentUser.fromJson({ ...json, timestamp: '1' })).toThrow();
  });

  it('dates a comment of this year without the year, an older one with it', () => {
    const c = CommentUser.fromJson(json);
    expect(c.dateFormattedFull(new Date(2025, 11, 20))).toBe('3 dez.');
    expect(c.dateFormattedFull(new Date(2026, 0, 2))).toBe('3 dez. 2025');
  });

  it('reads a live chat without a count as 0 and fails without its id or title', () => {
    expect(LiveChat.fromJson({ id: 'v', title: 't', favoriteCount: ['u'] }).count).toBe(0);
    expect(() => LiveChat.fromJson({ count: 1 })).toThrow();
    // The list's elements are checked too: a number among the user ids fails.
    expect(() => LiveChat.fromJson({ id: 'v', title: 't', favoriteCount: [1] })).toThrow();
  });

  it('asks for a text when the field is empty; blanks are a comment', () => {
    expect([validadeComment(''), validadeComment('   ')]).toEqual(['digite um comentário', undefined]);
  });
});
