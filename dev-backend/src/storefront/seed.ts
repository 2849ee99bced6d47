/*
 * Fills the storefront table with demo stores, one for each listed user who exists. Each entry
 * gives only the fields it needs, and the seeding merges it over an empty record. Where an entry
 * names a cover motif, a generated photo is added first and its id is stored on the record. Users
 * must therefore be in the store before this runs.
 */
import type { BackendContext } from '../context';
import type { PhotoMotif } from '../photos/records';
import { addPhoto } from '../photos/service';
import type { StorefrontRecord } from './records';
import { emptyStorefront } from './service';

/**
 * Everything but the id may be left out. The two cover ids are excluded because an entry picks a
 * motif instead: the seeding derives cover_photo_id from it, and cover_media_id stays null as no
 * upload is involved.
 */
type SeedStore = Partial<Omit<StorefrontRecord, 'id' | 'cover_photo_id' | 'cover_media_id'>> & {
  id: string;
  /** A generated cover showing this motif, captioned with the store's name. */
  cover?: PhotoMotif;
};

/**
 * The demo stores. Between them: covers and none, every response figure and none of them
 * (Kebede), a rate of 0 (Liya), an Amharic-only description (Tigist) and no description (Liya).
 */
export const SEED_STOREFRONTS: SeedStore[] = [
  {
    id: 'usr_selam',
    cover: 'building',
    store_slug: 'selam-trading',
    tagline: 'Home goods and property you can trust, since 2015',
    about: 'Family business in Arada selling furniture, kitchenware and apartments. Every item is checked before handover and paid through escrow.',
    about_am: 'በአራዳ የሚገኝ የቤተሰብ ንግድ፤ የቤት ዕቃዎችን፣ የወጥ ቤት ዕቃዎችንና አፓርታማዎችን እንሸጣለን።',
    working_hours: 'Mon–Sat 8:30–18:00',
    languages: ['Amharic', 'English'],
    response_rate: 98,
    response_time: 'within 1 hour',
    last_seen: 'Active today',
  },
  {
    id: 'usr_yonas',
    cover: 'car',
    store_slug: 'yonas-motors',
    tagline: 'Certified used cars in Bole',
    about: 'Every car comes with a 15-point inspection and a test drive on request.',
    working_hours: 'Mon–Sat 9:00–19:00',
    languages: ['Amharic', 'English', 'Afaan Oromo'],
    response_rate: 92,
    response_time: 'within 2 hours',
    last_seen: '2 hours ago',
  },
  {
    id: 'usr_tigist',
    store_slug: 'tigist-tailoring',
    tagline: 'Hand-woven habesha dresses',
    about: '',
    about_am: 'በእጅ የተሸመኑ የሀበሻ ቀሚሶችና ነጠላዎች፤ በትዕዛዝ እንሰራለን።',
    languages: ['Amharic'],
    response_rate: 85,
    response_time: 'within a day',
    last_seen: 'Yesterday',
  },
  {
    id: 'usr_kebede',
    cover: 'produce',
    store_slug: 'kebede-farms',
    tagline: 'Teff, coffee and honey straight from the farm',
    about: 'We farm near Akaky Kaliti and deliver by the quintal across Addis Ababa.',
    working_hours: 'Every day 6:00–16:00',
    languages: ['Amharic', 'Afaan Oromo'],
  },
  {
    id: 'usr_almaz',
    cover: 'bag',
    store_slug: 'almaz-crafts',
    tagline: 'Baskets, pottery and jebena from Ethiopian artisans',
    about: 'One of the first sellers on Zuvi. We work with weavers and potters from Gondar and Jimma.',
    about_am: 'ከጎንደርና ከጅማ ሸማኔዎችና ሸክላ ሠሪዎች ጋር እንሰራለን።',
    working_hours: 'Tue–Sun 10:00–18:00',
    languages: ['Amharic', 'English'],
    response_rate: 100,
    response_time: 'within 30 minutes',
    last_seen: 'Active now',
  },
  {
    id: 'usr_bereket',
    cover: 'phone',
    store_slug: 'bereket-electronics',
    tagline: 'Phones and laptops with a 30-day warranty',
    about: 'Imported and refurbished electronics, tested in our Bole shop.',
    languages: ['Amharic', 'English'],
    response_time: 'within 3 hours',
  },
  {
    id: 'usr_sara',
    store_slug: 'sara-boutique',
    tagline: 'Dresses, shoes and bags in Kirkos',
    about: 'New and like-new fashion for women.',
    working_hours: 'Mon–Sat 10:00–20:00',
    languages: ['Amharic', 'English'],
    response_rate: 76,
    response_time: 'within a few hours',
    last_seen: '3 days ago',
  },
  {
    id: 'usr_liya',
    store_slug: 'liya-fresh',
    response_rate: 0,
    last_seen: 'Active today',
  },
  {
    id: 'usr_meron',
    store_slug: 'meron-haile',
    tagline: 'Phones, apartments and more',
    about: 'Fully verified seller in Bole.',
    languages: ['Amharic', 'English'],
    response_rate: 95,
    response_time: 'within 1 hour',
  },
  {
    id: 'usr_dawit',
    store_slug: 'dawit-alemu',
    tagline: 'Bikes, sports gear and the odd car',
    about: 'I sell what I no longer ride or use, always checked and cleaned first.',
    working_hours: 'Evenings and weekends',
    languages: ['Amharic', 'English'],
    response_rate: 90,
    response_time: 'within 3 hours',
    last_seen: 'Active today',
  },
  {
    id: 'usr_hana',
    store_slug: 'hana-tesfaye',
    tagline: 'Shawls, baskets and coffee sets from Yeka',
    about_am: 'የሀበሻ ነጠላ፣ ሙዳይና የቡና ዕቃዎች፤ በየካ።',
    languages: ['Amharic'],
    response_rate: 80,
    last_seen: 'Yesterday',
  },
  {
    id: 'usr_abebe',
    store_slug: 'abebe-kebede',
    tagline: 'Household things and crafts in Bole',
    languages: ['Amharic', 'English'],
  },
];

/**
 * Reads users, then writes photos and storefronts. Running it again replaces each seeded user's
 * row, including texts that user has edited since, because insert overwrites by id.
 */
export function seedStorefronts(ctx: BackendContext): void {
  // The motif is split off because it is not a field of the stored record; what remains can be
  // spread straight into the row.
  for (const { cover, ...seed } of SEED_STOREFRONTS) {
    const user = ctx.store.users.get(seed.id);
    // A listed store whose user is absent is skipped whole, so neither a photo nor a storefront is
    // left without an owner.
    if (!user) continue;
    // Stays null for entries without a motif, such as usr_tigist, and coverUrlOf then returns null
    // until the user sets an uploaded cover.
    let coverPhotoId: string | null = null;
    if (cover) {
      // Built from the user id and not random, so usr_selam gets "pho-cover-usr_selam" on every
      // run.
      coverPhotoId = `pho-cover-${seed.id}`;
      // The caption is taken from the user record, not from the seed entry, so it matches the name
      // shown on the store page. The tagline is the smaller detail and becomes null when the entry
      // has none.
      addPhoto(ctx, { id: coverPhotoId, motif: cover, caption: user.full_name, detail: seed.tagline ?? null, owner_id: user.id });
    }
    // The order of the spreads matters: defaults first, then the entry, then the cover id. For
    // usr_liya the tagline stays null and languages stays an empty list, while her response_rate
    // of 0 is kept as 0 and not turned into null. The texts are stored as written, without the
    // trimming done by the update route, so usr_tigist keeps an empty string for about while
    // usr_hana, who leaves it out, gets null.
    ctx.store.storefronts.insert({ ...emptyStorefront(seed.id), ...seed, cover_photo_id: coverPhotoId });
  }
}
