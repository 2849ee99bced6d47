/*
 * Checks how a stored certification becomes the report a reader sees: how single values are
 * written, which addresses count as web addresses, and how items are grouped or dropped. The
 * fixture for `certReportSections` gives nearly every item its own rule to prove, so changing one
 * item can remove the only check of that rule.
 */
import type { ListingCertification } from '@/api/listingsApi';
import { certReportSections, formatCertValue, isWebAddress } from './certReport';

describe('formatCertValue', () => {
  // "1,500" becomes a list because commas are looked for before numbers, and a year such as "2018"
  // is grouped like any other number. Blanks come back unchanged, although `Number` would read
  // them as 0. "True" stays as it is, since only the lower-case word means yes.
  test.each([
    ['true', 'EN', 'Yes'],
    ['false', 'EN', 'No'],
    ['true', 'AM', 'አዎ'],
    ['false', 'AM', 'የለም'],
    ['false', 'TI', 'No'],
    ['Water,Electricity,Internet', 'EN', 'Water · Electricity · Internet'],
    ['Water, Electricity', 'AM', 'Water · Electricity'],
    ['1,500', 'EN', '1 · 500'],
    ['85000', 'EN', '85,000'],
    ['1234567.25', 'EN', '1,234,567.25'],
    ['2018', 'AM', '2,018'],
    ['12', 'EN', '12'],
    ['2024-05-01', 'EN', '2024-05-01'],
    ['4+', 'EN', '4+'],
    ['Japan', 'EN', 'Japan'],
    ['   ', 'EN', '   '],
    ['True', 'EN', 'True'],
  ] as const)('%j in %s shows %j', (value, language, shown) => {
    expect(formatCertValue(value, language)).toBe(shown);
  });
});

describe('isWebAddress', () => {
  // The scheme may be in either case but must be followed by a host, and a space anywhere rejects
  // the whole address.
  test.each([
    ['https://cdn.example/a.jpg', true],
    ['HTTP://cdn.example/a.mp4', true],
    ['javascript:alert(1)', false],
    ['file:///data/a.jpg', false],
    ['intent://scan#Intent;end', false],
    ['https://', false],
    ['https://cdn.example/a b.jpg', false],
    ['media-asset-42', false],
    ['', false],
    [undefined, false],
  ])('%j is a web address: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});

describe('certReportSections', () => {
  // The boot photo has one usable address of two and stays with that one; the rear photo has none
  // and goes. "empty" has only items without a value and "bare" has no items, so neither becomes a
  // section.
  const report: ListingCertification = {
    is_certified: true,
    sections: [
      {
        id: 'exterior',
        emoji: '📷',
        items: [
          { key: 'cert_front_photo', kind: 'photo', value: 'm1', urls: ['https://cdn.example/front.jpg'] },
          { key: 'cert_rear_photo', kind: 'photo', value: 'm2', urls: ['javascript:alert(1)'] },
          { key: 'cert_boot_photo', kind: 'photo', value: 'm3', urls: ['file:///x.jpg', 'https://cdn.example/boot.jpg'] },
        ],
      },
      {
        id: 'video',
        items: [
          { key: 'cert_video_walkthrough', kind: 'video', value: 'v1', urls: ['https://cdn.example/tour.mp4'] },
          { key: 'cert_video_duration_seconds', kind: 'number', value: '95' },
        ],
      },
      { id: 'empty', items: [{ key: 'cert_accidents', kind: 'boolean', value: '' }, { key: 'cert_owners', value: null }] },
      { id: 'bare' },
    ],
  };

  test('keeps items with a value, groups them, and hands on only web addresses', () => {
    const sections = certReportSections(report);
    expect(sections.map((s) => s.section.id)).toEqual(['exterior', 'video']);

    const [exterior, video] = sections;
    expect(exterior.photos.map((p) => [p.item.key, p.urls])).toEqual([
      ['cert_front_photo', ['https://cdn.example/front.jpg']],
      ['cert_boot_photo', ['https://cdn.example/boot.jpg']],
    ]);
    expect(exterior.videos).toEqual([]);
    // Shows that the rear photo was left out, not moved to the plain items with its bare reference
    // "m2".
    expect(exterior.plain).toEqual([]);

    expect(video.videos.map((v) => v.item.key)).toEqual(['cert_video_walkthrough']);
    // The length has no addresses, so it is plain even inside the video section.
    expect(video.plain.map((item) => item.key)).toEqual(['cert_video_duration_seconds']);
  });

  test('no report gives no sections', () => {
    expect(certReportSections(null)).toEqual([]);
    expect(certReportSections({ is_certified: true })).toEqual([]);
  });
});
