import { describe, expect, it } from 'vitest';
import { isWebUrl } from './web-url';

describe('isWebUrl', () => {
  it.each([
    // the scheme: optional; http, https, ftp and ftps in any letter case; nothing else
    ['no scheme', 'www.example.com', true],
    ['http', 'http://example.com', true],
    ['https in capitals', 'HTTPS://example.com', true],
    ['mixed case', 'HtTp://example.com', true],
    ['ftp', 'ftp://files.example.org', true],
    ['ftps in mixed case', 'FtPs://files.example.org', true],
    ['another scheme', 'file://example.com', false],
    ['a scheme without its slashes', 'http:example.com', false],
    // the host: "www" or a letter or digit, then any one character, then letters, digits, hyphens and dots
    ['a host starting with a hyphen', '-ab.example.com', false],
    ['any character after the first letter', 'a b.com', true],
    ['an underscore after the first letter', 'a_b.com', true],
    ['an underscore further on', 'ab_c.com', false],
    ['a single-label host', 'localhost', false],
    ['one letter before the dot is too short', 'a.com', false],
    ['two letters before the dot are too short', 'ab.com', false],
    ['three characters before the dot', 'abc.com', true],
    ['dots among them', 'a.b.cn', true],
    ['"www" and any character', 'www-x.com', true],
    // the top level: 2 to 6 letters
    ['a two-letter top level', 'abc.cn', true],
    ['a one-letter top level', 'abc.c', false],
    ['a six-letter top level', 'abc.museum', true],
    ['a seven-letter top level', 'abc.example', false],
    ['a top level too long without a shorter one', 'http://x.toolongtld', false],
    ['a digit in the top level', 'abc.c0m', false],
    // ports: optional, 1 to 5 digits, repeatable
    ['a port', 'http://abc.cn:8080', true],
    ['two ports', 'http://abc.cn:80:81', true],
    ['a six-digit port', 'http://abc.cn:123456', false],
    // the path: segments of the listed characters, each after one slash; a trailing slash but not two
    ['a trailing slash', 'http://abc.cn/', true],
    ['segments', 'ftp://files.example.org:21/a/b.txt', true],
    ['a segment then a trailing slash', 'http://abc.cn/a/', true],
    ['a path ending in two slashes', 'http://abc.cn/a//', false],
    ['two slashes after the host', 'http://abc.cn//', false],
    ['a query and a fragment', "http://abc.cn/p?x=1&y=%20;z,'q'+~_-#f$", true],
    ['a backslash', 'http://abc.cn/a\\b', true],
    ['a character outside the set', 'http://abc.cn/a b', false],
    ['a non-ASCII character', 'http://abc.cn/文件', false],
    ['"@" in the path', 'http://abc.cn/a@b', false],
    // the whole text, on one line
    ['a line break', 'http://abc.cn\n', false],
    ['empty', '', false],
  ])('%s: %s', (_rule, text, expected) => {
    expect(isWebUrl(text)).toBe(expected);
  });

  it('nothing is no web address', () => {
    expect([isWebUrl(null), isWebUrl(undefined)]).toEqual([false, false]);
  });
});
