/*
 * Supplies sections of the text table, whose entries pair an English with an Amharic side and are
 * found by section and key. A side is either a plain text or a function that builds the text from
 * its arguments. `satisfies SectionEntries` checks this shape while each constant keeps its exact
 * keys. In the general lookup the English side also serves Tigrinya and Afaan Oromo wherever the
 * override tables have no entry, so a change to it can reach users of three languages.
 */
import type { SectionEntries, TextArg } from '../types';

/**
 * All six keys are overridden for Tigrinya and Afaan Oromo, so rewording an English text here does
 * not reach those users; the override tables have to be changed as well.
 */
export const nav = {
  home: { EN: 'Home', AM: 'መነሻ' },
  search: { EN: 'Search', AM: 'ፍለጋ' },
  activities: { EN: 'Activities', AM: 'እንቅስቃሴዎች' },
  post: { EN: 'Post', AM: 'ይለጥፉ' },
  chat: { EN: 'Chat', AM: 'መልዕክት' },
  me: { EN: 'Me', AM: 'እኔ' },
} satisfies SectionEntries;

/**
 * Overridden in full for Tigrinya and Afaan Oromo, too. A tab added here would appear in English
 * for those users until both override tables have it.
 */
export const activities = {
  tab_purchases: { EN: 'Buying', AM: 'ግዢ' },
  tab_offers: { EN: 'Offers', AM: 'የዋጋ ጥያቄዎች' },
  tab_saved: { EN: 'Saved', AM: 'የተቀመጡ' },
  tab_following: { EN: 'Following', AM: 'የምከተላቸው' },
} satisfies SectionEntries;

/**
 * Of this section only `sign_in`, `sign_in_link` and `create_account` have overrides. `sign_in`
 * and `sign_in_link` hold the same texts under two keys, so rewording one leaves the other as it
 * was. `agree_prefix` and `agree_and` are pieces of a sentence: the Amharic prefix is a whole
 * clause ending in ፦, so the names of the documents can follow it in the English order.
 */
export const auth = {
  welcome_subtitle: { EN: "Ethiopia's trusted marketplace", AM: 'የኢትዮጵያ ታማኝ የገበያ ቦታ' },
  sign_in: { EN: 'Sign in', AM: 'ይግቡ' },
  create_account: { EN: 'Create account', AM: 'መለያ ይፍጠሩ' },
  phone_or_email: { EN: 'Phone number or email', AM: 'ስልክ ቁጥር ወይም ኢሜይል' },
  password: { EN: 'Password', AM: 'የይለፍ ቃል' },
  confirm_password: { EN: 'Confirm password', AM: 'የይለፍ ቃሉን ያረጋግጡ' },
  forgot_password: { EN: 'Forgot password?', AM: 'የይለፍ ቃልዎን ረሱት?' },
  no_account: { EN: "Don't have an account?", AM: 'መለያ የለዎትም?' },
  create_one: { EN: 'Create one', AM: 'አዲስ ይፍጠሩ' },
  have_account: { EN: 'Already have an account?', AM: 'መለያ አለዎት?' },
  sign_in_link: { EN: 'Sign in', AM: 'ይግቡ' },
  send_code: { EN: 'Send code', AM: 'ኮድ ይላኩ' },
  enter_code: { EN: 'Enter code', AM: 'ኮዱን ያስገቡ' },
  setup_account: { EN: 'Set up account', AM: 'መለያዎን ያዘጋጁ' },
  full_name: { EN: 'Full name', AM: 'ሙሉ ስም' },
  sms_hint: { EN: "We'll send a verification code via SMS", AM: 'የማረጋገጫ ኮድ በኤስኤምኤስ እንልክልዎታለን' },
  email_hint: { EN: "We'll send a code to this email (free)", AM: 'ኮዱን ወደዚህ ኢሜይል እንልካለን (በነጻ)' },
  resend_code: { EN: 'Resend code', AM: 'ኮዱን እንደገና ይላኩ' },
  resend_in: {
    // The unit is a bare "s", so no singular is needed: 1 gives 'Resend in 1s' and 30 gives
    // 'Resend in 30s'.
    EN: (seconds: TextArg) => `Resend in ${seconds}s`,
    // The number stands inside the sentence, between ከ and ሰከንድ, so the text cannot be made by
    // adding a number to the end of a fixed one.
    AM: (seconds: TextArg) => `ከ${seconds} ሰከንድ በኋላ እንደገና ይላኩ`,
  },
  welcome_back: { EN: 'Welcome back!', AM: 'እንኳን ደህና ተመለሱ!' },
  agree_prefix: { EN: 'I agree to the', AM: 'የሚከተሉትን እቀበላለሁ፦' },
  agree_and: { EN: 'and', AM: 'እና' },
  terms_link: { EN: 'Terms of Service', AM: 'የአገልግሎት ውል' },
  privacy_link: { EN: 'Privacy Policy', AM: 'የግላዊነት ፖሊሲ' },
  community_link: { EN: 'Community Guidelines', AM: 'የማህበረሰብ መመሪያዎች' },
  must_agree: { EN: 'Please accept the terms to continue', AM: 'ለመቀጠል እባክዎ ውሎቹን ይቀበሉ' },
  welcome_back_hero: { EN: 'Welcome back', AM: 'እንኳን ደህና ተመለሱ' },
  // Shown under the heading in every language.
  welcome_back_am: { EN: 'ወደ ዙቪ እንኳን ደህና መጡ', AM: 'ወደ ዙቪ እንኳን ደህና መጡ' },
  sign_in_to_zuvi: { EN: 'Sign in to Zuvi', AM: 'ወደ ዙቪ ይግቡ' },
  join_zuvi: { EN: 'Join Zuvi', AM: 'ዙቪን ይቀላቀሉ' },
  // Shown under the heading in every language.
  join_zuvi_am: { EN: 'የዙቪ ቤተሰብ ይሁኑ', AM: 'የዙቪ ቤተሰብ ይሁኑ' },
  step_of: {
    // The current step comes first, then the total: (2, 3) gives 'Step 2 of 3'. Both parameters
    // have the same type, so swapped arguments compile and read 'Step 3 of 2'.
    EN: (step: TextArg, steps: TextArg) => `Step ${step} of ${steps}`,
    // ከ is written against the total without a space: (2, 3) gives 'ደረጃ 2 ከ3', which the lookup
    // test expects to the letter.
    AM: (step: TextArg, steps: TextArg) => `ደረጃ ${step} ከ${steps}`,
  },
  step_account: { EN: 'Account', AM: 'መለያ' },
  step_verify: { EN: 'Verify', AM: 'ማረጋገጫ' },
  step_profile: { EN: 'Profile', AM: 'መገለጫ' },
  or_divider: { EN: 'or', AM: 'ወይም' },
  continue_btn: { EN: 'Continue', AM: 'ይቀጥሉ' },
} satisfies SectionEntries;

/**
 * `listings` and `followers` are bare plural nouns that take no count, unlike templates such as
 * `auction.bids`, which choose a form by number. `see_all` carries an arrow and is separate from
 * the entry of the same name in `common`. Only `featured_sellers` is overridden for Tigrinya and
 * Afaan Oromo.
 */
export const home = {
  // The English side starts with the Amharic question of the Amharic side.
  search_placeholder: { EN: 'ምን ትፈልጋለህ? Search...', AM: 'ምን ትፈልጋለህ? ይፈልጉ...' },
  zero_fee_banner: { EN: '🎉 Launch offer: 0% fees!', AM: '🎉 የመክፈቻ ቅናሽ፦ 0% ክፍያ!' },
  zero_fee_banner_sub: {
    // The date is inserted as passed, so the caller formats it; an undefined value would print as
    // that word. `zero_fee_banner_sub_open` is the wording that needs no date.
    EN: (date: TextArg) => `Sell now and keep 100% until ${date}`,
    // The date sits between እስከ and ድረስ in the middle of the sentence, so it should be a short
    // text without closing punctuation of its own.
    AM: (date: TextArg) => `አሁን ይሽጡ፤ እስከ ${date} ድረስ ገቢው 100% የእርስዎ ነው`,
  },
  zero_fee_banner_sub_open: { EN: 'Sell now and keep 100% of every sale', AM: 'አሁን ይሽጡ፤ የእያንዳንዱ ሽያጭ ገቢ 100% የእርስዎ ነው' },
  featured_sellers: { EN: 'Featured sellers', AM: 'ተለይተው የቀረቡ ሻጮች' },
  top_sellers: { EN: 'Top sellers', AM: 'ምርጥ ሻጮች' },
  recently_listed: { EN: 'Recently listed', AM: 'በቅርቡ የተለጠፉ' },
  live_auctions: { EN: '⚡ Live auctions', AM: '⚡ የቀጥታ ጨረታዎች' },
  just_listed: { EN: '🆕 Just listed', AM: '🆕 አዲስ የተለጠፉ' },
  see_all: { EN: 'See all →', AM: 'ሁሉንም →' },
  live: { EN: 'Live', AM: 'ቀጥታ' },
  listings: { EN: 'listings', AM: 'ማስታወቂያዎች' },
  followers: { EN: 'followers', AM: 'ተከታዮች' },
  load_failed: { EN: 'Could not load listings', AM: 'ማስታወቂያዎችን መጫን አልተቻለም' },
  empty_title: { EN: 'No listings yet', AM: 'እስካሁን ማስታወቂያ የለም' },
  empty_subtitle: { EN: 'Be the first to post something!', AM: 'የመጀመሪያውን ማስታወቂያ እርስዎ ይለጥፉ!' },
  post_listing: { EN: 'Post a listing', AM: 'ማስታወቂያ ይለጥፉ' },
  my_profile: { EN: 'My profile', AM: 'የእኔ መገለጫ' },
} satisfies SectionEntries;

/**
 * The keys are the condition values themselves, matched exactly by `translateCondition`. Renaming
 * one makes its raw value appear on screen: without a LIKE_NEW entry the user reads 'LIKE_NEW'.
 * That function reads this table directly and returns the value itself for Tigrinya and Afaan
 * Oromo, so an override for this section would have no effect on it.
 */
export const condition = {
  NEW: { EN: 'New', AM: 'አዲስ' },
  LIKE_NEW: { EN: 'Like new', AM: 'እንደ አዲስ' },
  GOOD: { EN: 'Good', AM: 'ጥሩ' },
  FAIR: { EN: 'Fair', AM: 'መካከለኛ' },
  FOR_PARTS: { EN: 'For parts', AM: 'ለክፍሎች' },
} satisfies SectionEntries;

/**
 * The lookup module has no function of its own for these codes, unlike for conditions. Read
 * through the general lookup, they give Tigrinya and Afaan Oromo users the English name, and a
 * code without an entry comes back as the code.
 */
export const listing_type = {
  GOODS: { EN: 'Goods', AM: 'ዕቃ' },
  SERVICE: { EN: 'Service', AM: 'አገልግሎት' },
  JOB: { EN: 'Job', AM: 'ሥራ' },
  PROPERTY_RENT: { EN: 'Property (rent)', AM: 'ንብረት (ኪራይ)' },
  PROPERTY_SALE: { EN: 'Property (sale)', AM: 'ንብረት (ሽያጭ)' },
  PRODUCE: { EN: 'Produce', AM: 'ምርት' },
  CAR: { EN: 'Car', AM: 'መኪና' },
  ELECTRONICS: { EN: 'Electronics', AM: 'ኤሌክትሮኒክስ' },
  APARTMENT: { EN: 'Apartment', AM: 'ቤት' },
} satisfies SectionEntries;

// Keyed by the sub-city name as written. The forms spell some names differently;
// translateSubcity maps those spellings onto these keys.
export const subcities = {
  Bole: { EN: 'Bole', AM: 'ቦሌ' },
  Kirkos: { EN: 'Kirkos', AM: 'ቂርቆስ' },
  Yeka: { EN: 'Yeka', AM: 'የካ' },
  Lideta: { EN: 'Lideta', AM: 'ልደታ' },
  'Kolfe Keranio': { EN: 'Kolfe Keranio', AM: 'ቆልፌ ቀራኒዮ' },
  Gulele: { EN: 'Gulele', AM: 'ጉለሌ' },
  'Addis Ketema': { EN: 'Addis Ketema', AM: 'አዲስ ከተማ' },
  'Akaki Kaliti': { EN: 'Akaki Kaliti', AM: 'አቃቂ ቃሊቲ' },
  'Nifas Silk Lafto': { EN: 'Nifas Silk Lafto', AM: 'ንፋስ ስልክ ላፍቶ' },
  'Bole Bulbula': { EN: 'Bole Bulbula', AM: 'ቦሌ ቡልቡላ' },
  'Lemi Kura': { EN: 'Lemi Kura', AM: 'ለሚ ኩራ' },
  // The forms offer Arada; without it the name would never translate.
  Arada: { EN: 'Arada', AM: 'አራዳ' },
} satisfies SectionEntries;

/**
 * Some texts bring their own symbol, such as the ✓ of `verified` and the lock of `escrow_badge`,
 * so a view that added one would show it twice. `ago` is a single word that follows the amount of
 * time in both languages. The card messages state formats, MM/YY and 3 or 4 digits, and have to
 * change together with the checks they describe. Nine keys, among them `cancel`, `loading` and
 * `error`, have Tigrinya and Afaan Oromo overrides; `error_title` has none.
 */
export const common = {
  cancel: { EN: 'Cancel', AM: 'ይቅር' },
  confirm: { EN: 'Confirm', AM: 'ያረጋግጡ' },
  save: { EN: 'Save', AM: 'ያስቀምጡ' },
  delete: { EN: 'Delete', AM: 'ይሰርዙ' },
  edit: { EN: 'Edit', AM: 'ያስተካክሉ' },
  share: { EN: 'Share', AM: 'ያጋሩ' },
  back: { EN: 'Back', AM: 'ይመለሱ' },
  next: { EN: 'Next', AM: 'ቀጣይ' },
  done: { EN: 'Done', AM: 'ተጠናቀቀ' },
  loading: { EN: 'Loading...', AM: 'በመጫን ላይ...' },
  error_title: { EN: 'Something went wrong', AM: 'የሆነ ችግር ተፈጥሯል' },
  try_again: { EN: 'Try again', AM: 'እንደገና ይሞክሩ' },
  picker_failed: { EN: 'Could not open the camera or photo library', AM: 'ካሜራውን ወይም የፎቶ ማከማቻውን መክፈት አልተቻለም' },
  refresh_failed: { EN: 'Could not refresh', AM: 'ማደስ አልተቻለም' },
  yes: { EN: 'Yes', AM: 'አዎ' },
  no: { EN: 'No', AM: 'አይ' },
  ok: { EN: 'OK', AM: 'እሺ' },
  close: { EN: 'Close', AM: 'ይዝጉ' },
  see_all: { EN: 'See all', AM: 'ሁሉንም ይመልከቱ' },
  just_now: { EN: 'Just now', AM: 'አሁን' },
  verified: { EN: '✓ Verified', AM: '✓ የተረጋገጠ' },
  escrow_badge: { EN: '🔒 Escrow', AM: '🔒 በአደራ' },
  negotiate: { EN: 'Negotiable', AM: 'ዋጋ ይደራደራል' },
  free: { EN: 'Free', AM: 'ነጻ' },
  ago: { EN: 'ago', AM: 'በፊት' },
  error: { EN: 'Error', AM: 'ስህተት' },
  not_found_title: { EN: 'Page not found', AM: 'ገጹ አልተገኘም' },
  not_found_body: { EN: 'The page you are looking for does not exist or has moved.', AM: 'የሚፈልጉት ገጽ የለም ወይም ተዛውሯል።' },
  go_home: { EN: 'Go home', AM: 'ወደ መነሻ ይሂዱ' },
  link_copied: { EN: 'Link copied', AM: 'ሊንኩ ተቀድቷል' },
  card_sheet_title: { EN: 'Card payment', AM: 'የካርድ ክፍያ' },
  card_amount: { EN: 'Amount', AM: 'መጠን' },
  card_number: { EN: 'Card number', AM: 'የካርድ ቁጥር' },
  card_expiry: { EN: 'Expiry (MM/YY)', AM: 'የሚያበቃበት ቀን (ወወ/ዓዓ)' },
  card_cvc: { EN: 'CVC', AM: 'የደህንነት ኮድ (CVC)' },
  card_pay: { EN: 'Pay', AM: 'ይክፈሉ' },
  card_test_hint: {
    EN: 'Test mode: card 4242 4242 4242 4242, any future expiry, any CVC.',
    AM: 'የሙከራ ሁኔታ፦ ካርድ 4242 4242 4242 4242፣ ማንኛውም የወደፊት ቀን፣ ማንኛውም CVC።',
  },
  card_number_incomplete: { EN: 'Enter the full card number', AM: 'ሙሉውን የካርድ ቁጥር ያስገቡ' },
  card_expiry_invalid: { EN: 'Enter a future expiry date as MM/YY', AM: 'የወደፊት የሚያበቃበትን ቀን በወወ/ዓዓ ያስገቡ' },
  card_cvc_invalid: { EN: 'Enter the 3 or 4 digit code', AM: 'ባለ 3 ወይም 4 አሃዝ ኮዱን ያስገቡ' },
  card_canceled: { EN: 'The payment was cancelled.', AM: 'ክፍያው ተሰርዟል።' },
  card_unavailable: { EN: 'Card payments are not available in this web build.', AM: 'የካርድ ክፍያ በዚህ የድር ስሪት አይገኝም።' },
  card_unreachable: { EN: 'Could not reach the card payment service. Try again.', AM: 'የካርድ ክፍያ አገልግሎቱን ማግኘት አልተቻለም። እንደገና ይሞክሩ።' },
  card_busy: { EN: 'A card payment is already open.', AM: 'የካርድ ክፍያ አስቀድሞ ክፍት ነው።' },
} satisfies SectionEntries;

/**
 * `prompt_title` serves as the heading and dialog label of the sign-in sheet and as the title of
 * the view a guest gets on a gated route. The sheet takes its reason as finished text, so a
 * `reason_` entry has to be translated before it is passed on; `prompt_default` is shown when the
 * reason is absent or empty. No key of this section is overridden, so Tigrinya and Afaan Oromo
 * users read it in English.
 */
export const guest = {
  banner: { EN: 'Sign in to buy, sell and message', AM: 'ለመግዛት፣ ለመሸጥ እና መልዕክት ለመላክ ይግቡ' },
  prompt_title: { EN: 'Sign in to continue', AM: 'ለመቀጠል ይግቡ' },
  prompt_default: { EN: "Join Ethiopia's trusted marketplace", AM: 'የኢትዮጵያን ታማኝ የገበያ ቦታ ይቀላቀሉ' },
  reason_buy: { EN: 'Sign in to buy this item safely with escrow', AM: 'ይህን ዕቃ በአደራ ክፍያ በደህና ለመግዛት ይግቡ' },
  reason_message: { EN: 'Sign in to message the seller', AM: 'ለሻጩ መልዕክት ለመላክ ይግቡ' },
  reason_save: { EN: 'Sign in to save this listing', AM: 'ይህን ማስታወቂያ ለማስቀመጥ ይግቡ' },
  reason_follow: { EN: 'Sign in to follow this seller', AM: 'ይህን ሻጭ ለመከተል ይግቡ' },
  reason_post: { EN: 'Sign in to post a listing', AM: 'ማስታወቂያ ለመለጠፍ ይግቡ' },
  reason_messages: { EN: 'Sign in to see your messages', AM: 'መልዕክቶችዎን ለማየት ይግቡ' },
  reason_profile: { EN: 'Sign in to access your profile', AM: 'መገለጫዎን ለመክፈት ይግቡ' },
  reason_activities: { EN: 'Sign in to see your activity', AM: 'እንቅስቃሴዎን ለማየት ይግቡ' },
  continue_browsing: { EN: 'Continue browsing', AM: 'ማሰስዎን ይቀጥሉ' },
} satisfies SectionEntries;
