/*
 * Holds the English (EN) and Amharic (AM) interface texts for paying through escrow, from the
 * unlock steps and the handover to inspection, wallet and receipt. A text with no changing part is
 * a plain string; one that shows a changing value is a function, and the caller supplies the
 * value. Nothing is calculated or enforced here, so limits, fees and periods named in the texts
 * are only words and must agree with the logic that applies them. The two sides of an entry take
 * the same parameters in the same order, so that one argument list fits both languages. Apart from
 * amounts passed through deviceNumber and the English plural ending, values appear exactly as
 * handed in.
 */
import type { SectionEntries, TextArg } from '../types';
import { deviceNumber, pluralS } from './helpers';

/**
 * Texts of the transaction list, the detail view, delivery confirmation, disputes and reviews.
 * "satisfies" checks the object against SectionEntries but keeps its exact keys and the parameter
 * list of each template, which a type annotation would widen away. The 3.5% in escrow_fee is fixed
 * text on both sides and stands again in receipt.platform_fee, so a new rate means four edits.
 * Similar keys differ in small ways: raise_dispute carries a warning sign, while raise_dispute_btn
 * has the same words without it.
 */
export const transaction = {
  my_transactions: { EN: 'My transactions', AM: 'የእኔ ግብይቶች' },
  purchases: { EN: '📦 Purchases', AM: '📦 ግዢዎች' },
  sales: { EN: '🏷️ Sales', AM: '🏷️ ሽያጮች' },
  detail_title: { EN: 'Transaction detail', AM: 'የግብይት ዝርዝር' },
  payment_held: { EN: 'Payment held in escrow', AM: 'ክፍያው በአደራ ተይዟል' },
  completed: { EN: 'Completed', AM: 'ተጠናቋል' },
  disputed: { EN: 'Disputed', AM: 'በክርክር ላይ' },
  refunded: { EN: 'Refunded', AM: 'ተመላሽ ተደርጓል' },
  timeline: { EN: 'TIMELINE', AM: 'የሂደት ሰሌዳ' },
  payment_held_step: { EN: '💳 Payment held safely', AM: '💳 ክፍያው በደህና ተይዟል' },
  awaiting_delivery: { EN: '🚚 Awaiting delivery', AM: '🚚 ርክክብ በመጠባበቅ ላይ' },
  delivery_confirmed: { EN: '✅ Delivery confirmed', AM: '✅ ርክክቡ ተረጋግጧል' },
  funds_released: { EN: '💰 Funds released to seller', AM: '💰 ገንዘቡ ለሻጩ ተለቋል' },
  parties: { EN: 'PARTIES', AM: 'ተዋዋዮች' },
  buyer: { EN: 'Buyer', AM: 'ገዢ' },
  buyer_you: { EN: 'Buyer (you)', AM: 'ገዢ (እርስዎ)' },
  seller: { EN: 'Seller', AM: 'ሻጭ' },
  payment_breakdown: { EN: 'PAYMENT BREAKDOWN', AM: 'የክፍያ ዝርዝር' },
  price_paid: { EN: 'Price paid', AM: 'የተከፈለ ዋጋ' },
  escrow_fee: { EN: 'Service fee (3.5%)', AM: 'የአገልግሎት ክፍያ (3.5%)' },
  seller_receives: { EN: 'Seller receives', AM: 'ሻጩ የሚቀበለው' },
  confirm_delivery: { EN: 'Confirm delivery', AM: 'ርክክቡን ያረጋግጡ' },
  raise_dispute: { EN: '⚠️ Raise dispute', AM: '⚠️ ቅሬታ ያቅርቡ' },
  view_receipt: { EN: 'View receipt', AM: 'ደረሰኙን ይመልከቱ' },
  leave_review: { EN: '⭐ LEAVE A REVIEW', AM: '⭐ ግምገማ ይስጡ' },
  review_question: { EN: 'How was your experience with this seller?', AM: 'ከዚህ ሻጭ ጋር የነበረዎት ተሞክሮ እንዴት ነበር?' },
  review_placeholder: { EN: 'Share your experience (optional)', AM: 'ተሞክሮዎን ያጋሩ (አማራጭ)' },
  submit_review: { EN: 'Submit review', AM: 'ግምገማውን ይላኩ' },
  review_submitted: { EN: 'Review submitted! Thank you.', AM: 'ግምገማዎ ተልኳል! እናመሰግናለን።' },
  confirm_delivery_title: { EN: 'Confirm delivery?', AM: 'ርክክቡ ይረጋገጥ?' },
  confirm_delivery_msg: {
    // The parameter is a number, not a TextArg, because deviceNumber calls toLocaleString on it.
    // On a device set to US English, 1500 gives "you release 1,500 Birr to the seller". The
    // currency word belongs to the template, so the caller passes the bare amount.
    EN: (amount: number) =>
      `By confirming, you release ${deviceNumber(amount)} Birr to the seller. This cannot be undone.`,
    // Digit grouping follows the device's locale here too, not the language of the text, so both
    // sides show the same figure. The amount comes first and ብር follows it, which is why the
    // template, not the caller, places the currency word.
    AM: (amount: number) => `በማረጋገጥዎ ${deviceNumber(amount)} ብር ለሻጩ ይለቀቃል። ይህ ሊቀለበስ አይችልም።`,
  },
  seller_you: { EN: 'Seller (you)', AM: 'ሻጭ (እርስዎ)' },
  created_label: { EN: 'Created', AM: 'የተፈጠረበት' },
  raise_dispute_title: { EN: 'Raise a dispute?', AM: 'ቅሬታ ይቅረብ?' },
  raise_dispute_msg: {
    EN: 'The payment stays frozen while Zuvi reviews the case.',
    AM: 'ዙቪ ጉዳዩን እስኪመረምር ድረስ ክፍያው ታግዶ ይቆያል።',
  },
  raise_dispute_btn: { EN: 'Raise dispute', AM: 'ቅሬታ ያቅርቡ' },
  seller_tip: {
    EN: '💡 The payment is released to you once the buyer confirms delivery.',
    AM: '💡 ገዢው ርክክቡን ሲያረጋግጥ ክፍያው ይለቀቅልዎታል።',
  },
  transaction_title: { EN: 'Transaction', AM: 'ግብይት' },
  active_badge: { EN: 'Active', AM: 'በሂደት ላይ' },
  settled_badge: { EN: 'Settled', AM: 'ተጠናቋል' },
  disputed_badge: { EN: 'Disputed', AM: 'በክርክር ላይ' },
} satisfies SectionEntries;

/**
 * Texts for handing over an item with a PIN, seller's side first, then buyer's. In these texts the
 * buyer's entry of the PIN starts the inspection period, whereas the inspection section words it
 * as the seller's confirmation, so texts of the two sections can't be swapped. Some keys exist in
 * both with other meanings: accepted_toast says "Handover confirmed" here and "Payment released"
 * there. The 6 digits and 72 hours are fixed text and must be changed on both sides together.
 */
export const pin = {
  seller_title: { EN: 'Your handover PIN', AM: 'የእርስዎ የርክክብ ፒን' },
  seller_body: {
    // The || fallback covers a missing name, null and also an empty string, which ?? would let
    // through as a gap in the sentence. So '' gives "Give this PIN to the buyer when you hand the
    // item over", and 'Sara' puts the name there. A name made of spaces counts as present.
    EN: (name?: string | null) =>
      `Give this PIN to ${name || 'the buyer'} when you hand the item over. They enter it to confirm they received it.`,
    // The preposition ለ is a prefix and is joined to what follows, so there must be no space
    // before the placeholder. The fallback ገዢው therefore reads ለገዢው, and a name is attached in the
    // same way.
    AM: (name?: string | null) =>
      `ዕቃውን ሲያስረክቡ ይህን ፒን ለ${name || 'ገዢው'} ይስጡ። መቀበላቸውን ለማረጋገጥ ፒኑን ያስገባሉ።`,
  },
  seller_warning: {
    EN: "Never share this PIN before you have physically handed the item over — entering it starts the buyer's inspection period and the countdown to your payment.",
    AM: 'ዕቃውን በአካል ከማስረከብዎ በፊት ይህን ፒን በፍጹም አያጋሩ — ፒኑ ሲገባ የገዢው የምርመራ ጊዜ እና የክፍያዎ ቆጠራ ይጀምራል።',
  },
  // The attempts left are not part of the text.
  seller_locked: {
    // The parameter is accepted but unused, as its underscore shows. It still counts towards the
    // function's length, which is 1, because the optional mark disappears when TypeScript is
    // compiled. A caller may pass the attempts left or nothing and gets the same sentence.
    EN: (_attemptsLeft?: TextArg) =>
      'Too many incorrect attempts have locked this PIN. Generate a new one for the buyer.',
    // Keeps the unused parameter so that its arity matches the English side; the table test
    // compares the two lengths and would fail if it were dropped from one side.
    AM: (_attemptsLeft?: TextArg) => 'ብዙ የተሳሳቱ ሙከራዎች ይህን ፒን ቆልፈውታል። ለገዢው አዲስ ፒን ያውጡ።',
  },
  rotate_button: { EN: 'Generate a new PIN', AM: 'አዲስ ፒን ያውጡ' },
  rotate_title: { EN: 'Generate a new PIN?', AM: 'አዲስ ፒን ይውጣ?' },
  rotate_msg: {
    EN: 'The current PIN stops working immediately. Use this if you read it to the wrong person, or if the buyer has run out of attempts.',
    AM: 'አሁን ያለው ፒን ወዲያውኑ መሥራት ያቆማል። ፒኑን ለተሳሳተ ሰው ካነበቡ ወይም ገዢው ሙከራዎቹን ከጨረሰ ይህን ይጠቀሙ።',
  },
  rotate_confirm: { EN: 'Generate', AM: 'ያውጡ' },
  rotated_toast: { EN: 'New PIN generated', AM: 'አዲስ ፒን ወጥቷል' },
  rotate_failed: { EN: 'Could not generate a new PIN', AM: 'አዲስ ፒን ማውጣት አልተቻለም' },
  buyer_title: { EN: 'Enter handover PIN', AM: 'የርክክብ ፒኑን ያስገቡ' },
  buyer_body: {
    EN: 'Ask the seller for their 6-digit PIN when they hand the item over.',
    AM: 'ሻጩ ዕቃውን ሲያስረክብዎ ባለ 6 አሃዝ ፒኑን ይጠይቁ።',
  },
  buyer_warning: {
    EN: 'Only enter the PIN once the item is actually in your hands. This starts your 72-hour inspection period.',
    AM: 'ፒኑን ያስገቡት ዕቃው በእርግጥ በእጅዎ ከገባ በኋላ ብቻ ነው። ይህ የ72 ሰዓት የምርመራ ጊዜዎን ያስጀምራል።',
  },
  confirm_handover: { EN: 'Confirm handover', AM: 'ርክክቡን ያረጋግጡ' },
  accepted_toast: { EN: 'Handover confirmed', AM: 'ርክክቡ ተረጋግጧል' },
  accepted_body: {
    EN: 'Your inspection period has started. Check the item and accept, or report a problem.',
    AM: 'የምርመራ ጊዜዎ ተጀምሯል። ዕቃውን ፈትሸው ይቀበሉ፤ ወይም ችግር ካለ ሪፖርት ያድርጉ።',
  },
  entry_failed: { EN: 'That PIN was not accepted', AM: 'ያ ፒን ተቀባይነት አላገኘም' },
} satisfies SectionEntries;

/**
 * Texts for the steps that come before an escrow payment is unlocked. Steps come as pairs, need_
 * for one still open and done_ for one fulfilled, so choosing between them is up to the caller.
 * The need_ texts for messages and hours take what is still missing, not the total required: with
 * 5 required and 3 sent, the argument is 2.
 */
export const intent = {
  locked_title: { EN: 'Escrow payment locked', AM: 'የአደራ ክፍያ ተቆልፏል' },
  locked_subtitle: { EN: 'To protect both of you, a few steps come first:', AM: 'ሁለታችሁንም ለመጠበቅ መጀመሪያ ጥቂት እርምጃዎች አሉ፦' },
  need_messages: {
    // pluralS adds "s" unless the count equals 1 as a number, so 1 gives "1 more message to go"
    // and 3 gives "3 more messages to go". A count of 0 would read "0 more messages", a case that
    // done_messages words better.
    EN: (count: TextArg) => `Chat with the seller — ${count} more message${pluralS(count)} to go`,
    // The noun መልዕክት keeps one form for every count, so no plural helper is needed on this side.
    AM: (count: TextArg) => `ከሻጩ ጋር ይወያዩ — ${count} ተጨማሪ መልዕክት ይቀራል`,
  },
  done_messages: { EN: 'You have chatted with the seller', AM: 'ከሻጩ ጋር ተወያይተዋል' },
  need_hours: {
    // The count is whole hours as far as the wording goes; nothing is rounded here, so 1.5 would
    // print "1.5 more hours". With 1 the ending drops and the text reads "Wait 1 more hour".
    EN: (count: TextArg) => `Wait ${count} more hour${pluralS(count)} — this listing is very new`,
    // The count opens the sentence here but sits inside it in English, which is why whole
    // sentences are templates and not pieces joined by the caller.
    AM: (count: TextArg) => `${count} ተጨማሪ ሰዓት ይጠብቁ — ይህ ማስታወቂያ በጣም አዲስ ነው`,
  },
  done_hours: { EN: 'This listing has been up long enough', AM: 'ይህ ማስታወቂያ በቂ ጊዜ ቆይቷል' },
  need_live_photo: { EN: 'Ask the seller for a live photo taken right now', AM: 'ሻጩን አሁን የተነሳ የቀጥታ ፎቶ ይጠይቁ' },
  done_live_photo: { EN: 'The seller shared a live photo', AM: 'ሻጩ የቀጥታ ፎቶ አጋርቷል' },
  locked_footer: {
    EN: 'These steps make sure you are buying from someone real, and that they still have the item.',
    AM: 'እነዚህ እርምጃዎች ከእውነተኛ ሰው እየገዙ መሆኑንና ዕቃው አሁንም በእጃቸው መኖሩን ያረጋግጣሉ።',
  },
  live_photo_button: { EN: 'Take live photo', AM: 'የቀጥታ ፎቶ ያንሱ' },
  live_photo_sent: { EN: 'Live photo sent', AM: 'የቀጥታ ፎቶው ተልኳል' },
  live_photo_failed: { EN: 'Could not send the photo', AM: 'ፎቶውን መላክ አልተቻለም' },
  live_photo_hint: {
    EN: 'Buyers of vehicles and property can only pay through escrow after you share a photo taken live from your camera.',
    AM: 'የተሽከርካሪና የንብረት ገዢዎች በአደራ መክፈል የሚችሉት ከካሜራዎ በቀጥታ የተነሳ ፎቶ ካጋሩ በኋላ ብቻ ነው።',
  },
  camera_denied: { EN: 'Camera access is needed for a live photo', AM: 'ለቀጥታ ፎቶ የካሜራ ፈቃድ ያስፈልጋል' },
} satisfies SectionEntries;

/**
 * Texts for the time between handover and final payment: the inspection window, acceptance with a
 * part held back, problem reports and the inspector offer. Two sets of numbers are fixed text: the
 * 48 hours in report_submitted_body and the 90% and 10% in the two release steps. The two shares
 * must add up to the whole payment, so change them together and in both languages. Other hours,
 * days and amounts arrive as arguments.
 */
export const inspection = {
  banner_handed_over: { EN: '🔍 Inspection period active', AM: '🔍 የምርመራ ጊዜ ላይ ነው' },
  banner_accepted: { EN: '✅ Accepted — final payment pending', AM: '✅ ተቀባይነት አግኝቷል — የመጨረሻው ክፍያ በመጠባበቅ ላይ' },
  awaiting_handover: { EN: '⏳ Awaiting physical handover', AM: '⏳ የአካል ርክክብ በመጠባበቅ ላይ' },
  awaiting_handover_body: {
    EN: 'Coordinate with the seller to collect in person. Your inspection period starts when they confirm the handover.',
    AM: 'በአካል ለመረከብ ከሻጩ ጋር ይቀናጁ። ሻጩ ርክክቡን ሲያረጋግጥ የምርመራ ጊዜዎ ይጀምራል።',
  },
  confirm_handover: { EN: '✅ Confirm physical handover', AM: '✅ የአካል ርክክቡን ያረጋግጡ' },
  confirm_handover_title: { EN: 'Confirm handover?', AM: 'ርክክቡ ይረጋገጥ?' },
  confirm_handover_msg: {
    // The window length is an argument, unlike the fixed 72 hours in pin.buyer_warning. The
    // hyphenated form needs no plural, so 72 gives "72-hour inspection window" and 1 gives
    // "1-hour".
    EN: (hours: TextArg) =>
      `Only confirm once the buyer physically has the item. This starts their ${hours}-hour inspection window — you cannot undo it.`,
    // The prefix የ is joined straight to the number, so 72 reads የ72 ሰዓት. A space before the
    // placeholder would split the word.
    AM: (hours: TextArg) =>
      `ያረጋግጡት ገዢው ዕቃውን በአካል ከተረከበ በኋላ ብቻ ነው። ይህ የ${hours} ሰዓት የምርመራ ጊዜያቸውን ያስጀምራል — መቀልበስ አይችሉም።`,
  },
  handover_confirmed: { EN: 'Handover confirmed', AM: 'ርክክቡ ተረጋግጧል' },
  seller_pre_handover_hint: {
    EN: 'Meet the buyer, hand over the item, then confirm here to start their inspection window.',
    AM: 'ገዢውን ያግኙ፣ ዕቃውን ያስረክቡ፣ ከዚያም የምርመራ ጊዜያቸውን ለማስጀመር እዚህ ያረጋግጡ።',
  },
  hours_remaining: {
    // Number() lets a count given as the text "1" take the singular as well, the same rule that
    // pluralS applies. 5 gives "5 hours remaining" and 0 gives "0 hours remaining"; window_closing
    // has the wording for less than an hour.
    EN: (hours: TextArg) => `⏱️ ${hours} ${Number(hours) === 1 ? 'hour' : 'hours'} remaining`,
    // ሰዓት serves for one hour and for many, so the count goes in without a choice of form.
    AM: (hours: TextArg) => `⏱️ ${hours} ሰዓት ቀርቷል`,
  },
  window_closing: { EN: '⏱️ Less than an hour remaining', AM: '⏱️ ከአንድ ሰዓት ያነሰ ቀርቷል' },
  inspect_body: {
    EN: 'Inspect the item carefully. Accept it or report a problem before the deadline — if you do nothing, payment releases to the seller automatically.',
    AM: 'ዕቃውን በጥንቃቄ ይፈትሹ። የጊዜ ገደቡ ከማለፉ በፊት ይቀበሉት ወይም ችግሩን ሪፖርት ያድርጉ — ምንም ካላደረጉ ክፍያው በራሱ ለሻጩ ይለቀቃል።',
  },
  accept_button: { EN: '✅ Accept — release payment', AM: '✅ ይቀበሉ — ክፍያውን ይልቀቁ' },
  report_button: { EN: '❌ Report a problem', AM: '❌ ችግር ሪፖርት ያድርጉ' },
  accept_title: { EN: 'Accept this item?', AM: 'ይህን ዕቃ ይቀበላሉ?' },
  accept_msg: {
    // Released and held go in as they are, with no grouping and no currency word, so the caller
    // has to pass finished text. With "900 Birr", "100 Birr" and 7 it reads "900 Birr will be
    // released to the seller now. 100 Birr stays held for 7 more days". Swapping the first two
    // arguments would still compile, as they share one type, and would misstate an action that
    // can't be undone.
    EN: (released: TextArg, held: TextArg, days: TextArg) =>
      `${released} will be released to the seller now. ${held} stays held for ${days} more days as your protection. This cannot be undone.`,
    // Keeps the order released, held, days, though the words around the values differ. Both sides
    // share a type for all three parameters, so a changed order would go unnoticed by the
    // compiler.
    AM: (released: TextArg, held: TextArg, days: TextArg) =>
      `${released} አሁን ለሻጩ ይለቀቃል። ${held} ለእርስዎ ጥበቃ ለተጨማሪ ${days} ቀናት ተይዞ ይቆያል። ይህ ሊቀለበስ አይችልም።`,
  },
  accepted_toast: { EN: 'Payment released 🎉', AM: 'ክፍያው ተለቋል 🎉' },
  seller_waiting_title: { EN: '🔍 Buyer inspection period', AM: '🔍 የገዢው የምርመራ ጊዜ' },
  seller_waiting_body: {
    EN: 'The buyer is inspecting the item. Payment releases automatically if they report no issues.',
    AM: 'ገዢው ዕቃውን እየመረመረ ነው። ምንም ችግር ሪፖርት ካላደረጉ ክፍያው በራሱ ይለቀቃል።',
  },
  split_label: { EN: 'Payment schedule', AM: 'የክፍያ መርሐ ግብር' },
  split_first: {
    // One line of the payment schedule: the share paid at acceptance. The amount must arrive with
    // its currency, as no "Birr" is added: "900 Birr" gives "900 Birr on acceptance".
    EN: (amount: TextArg) => `${amount} on acceptance`,
    // The amount stands last here and first in English, so callers shouldn't style or cut the line
    // by position.
    AM: (amount: TextArg) => `ሲቀበሉ ${amount}`,
  },
  split_retained: {
    // Companion line to split_first for the part held back. The days are counted on top of the
    // inspection period by the word "more", as in accept_msg, so both texts should be given the
    // same figure.
    EN: (amount: TextArg, days: TextArg) => `${amount} held ${days} more days`,
    // Amount and days come in the same order as in English, with ለተጨማሪ between them carrying the
    // sense of "more".
    AM: (amount: TextArg, days: TextArg) => `${amount} ለተጨማሪ ${days} ቀናት ይያዛል`,
  },
  retention_note: {
    // The date is inserted unformatted, so the caller chooses format and language. Here the text
    // names a day of release, while split_retained gives a duration; passing a number of days
    // would read "It releases on 7".
    EN: (amount: TextArg, date: TextArg) => `${amount} is still held as buyer protection. It releases on ${date}.`,
    // The prefix በ joins directly to the date, which has to begin the placeholder without a
    // leading space.
    AM: (amount: TextArg, date: TextArg) => `${amount} አሁንም ለገዢ ጥበቃ ተይዟል። በ${date} ይለቀቃል።`,
  },
  released_label: { EN: 'Released', AM: 'የተለቀቀ' },
  held_label: { EN: 'Still held', AM: 'አሁንም የተያዘ' },
  report_title: { EN: 'Report a problem', AM: 'ችግር ሪፖርት ያድርጉ' },
  report_step_issues: { EN: "What's wrong?", AM: 'ችግሩ ምንድን ነው?' },
  report_step_photos: { EN: 'Document the problem', AM: 'ችግሩን በፎቶ ይመዝግቡ' },
  report_step_describe: { EN: 'Describe what you found', AM: 'ያገኙትን ይግለጹ' },
  issue_not_as_described: { EN: 'Not as described in the listing', AM: 'በማስታወቂያው እንደተገለጸው አይደለም' },
  issue_hidden_damage: { EN: 'Hidden damage found', AM: 'የተደበቀ ጉዳት ተገኝቷል' },
  issue_missing_parts: { EN: 'Missing items or parts', AM: 'የጎደሉ ዕቃዎች ወይም ክፍሎች' },
  issue_mechanical: { EN: 'Mechanical issues', AM: 'የሜካኒካል ችግሮች' },
  issue_structural: { EN: 'Structural issues', AM: 'የግንባታ ችግሮች' },
  issue_other: { EN: 'Something else', AM: 'ሌላ ነገር' },
  photos_instruction: {
    EN: 'Take photos now to document the issues. Your location is recorded with each photo.',
    AM: 'ችግሮቹን ለመመዝገብ አሁን ፎቶ ያንሱ። ከእያንዳንዱ ፎቶ ጋር ያሉበት ቦታ ይመዘገባል።',
  },
  photos_minimum: {
    // The minimum is passed in, so the limit lives with the caller: 3 gives "At least 3 photos
    // required".
    EN: (minimum: TextArg) => `At least ${minimum} photos required`,
    // Same single value as the English side, placed after ቢያንስ, "at least".
    AM: (minimum: TextArg) => `ቢያንስ ${minimum} ፎቶዎች ያስፈልጋሉ`,
  },
  photos_count: {
    // Photos taken come first, then the minimum: 2 and 3 give "2 of 3 minimum". The second number
    // is a lower bound and not a total, so "5 of 3 minimum" is a valid result.
    EN: (taken: TextArg, minimum: TextArg) => `${taken} of ${minimum} minimum`,
    // Also starts with the number taken, so the argument order matches the order of reading in
    // both languages.
    AM: (taken: TextArg, minimum: TextArg) => `${taken} ከሚያስፈልጉት ${minimum}`,
  },
  take_photo: { EN: '📷 Take photo', AM: '📷 ፎቶ ያንሱ' },
  choose_photo: { EN: '🖼️ Choose photo', AM: '🖼️ ፎቶ ይምረጡ' },
  location_captured: { EN: '📍 Location captured', AM: '📍 ቦታው ተመዝግቧል' },
  location_unavailable: { EN: '📍 Location unavailable', AM: '📍 ቦታው አይገኝም' },
  location_denied_note: {
    EN: 'Location permission was declined. Your photos still count as evidence, but a location makes your case stronger.',
    AM: 'የቦታ ፈቃድ ተከልክሏል። ፎቶዎችዎ አሁንም እንደ ማስረጃ ይቆጠራሉ፤ ነገር ግን ቦታው ጉዳይዎን ያጠናክራል።',
  },
  describe_placeholder: { EN: 'Describe the problem in detail…', AM: 'ችግሩን በዝርዝር ይግለጹ…' },
  submit_report: { EN: 'Submit report & hold payment', AM: 'ሪፖርቱን ይላኩና ክፍያውን ያሳግዱ' },
  submitting_report: { EN: 'Submitting report…', AM: 'ሪፖርቱ እየተላከ ነው…' },
  report_submitted: { EN: 'Report submitted', AM: 'ሪፖርቱ ተልኳል' },
  report_submitted_body: {
    EN: 'Your payment is frozen. The seller has 48 hours to respond, then a mediator reviews the case.',
    AM: 'ክፍያዎ ታግዷል። ሻጩ ምላሽ ለመስጠት 48 ሰዓት አለው፤ ከዚያም አስታራቂ ጉዳዩን ይመረምራል።',
  },
  report_warning: {
    EN: 'Reporting a problem freezes the payment and opens mediation. Only do this if something is genuinely wrong.',
    AM: 'ችግር ሪፖርት ማድረግ ክፍያውን ያግዳል፤ ሽምግልናም ይከፍታል። ይህን የሚያደርጉት በእርግጥ ችግር ካለ ብቻ ነው።',
  },
  inspector_title: { EN: '🔍 Want extra protection?', AM: '🔍 ተጨማሪ ጥበቃ ይፈልጋሉ?' },
  inspector_body: {
    EN: 'Hire a trusted inspector to check this item before you accept.',
    AM: 'ከመቀበልዎ በፊት ይህን ዕቃ እንዲፈትሽ ታማኝ ተቆጣጣሪ ይቅጠሩ።',
  },
  inspector_vehicle: { EN: 'Vehicle inspector', AM: 'የተሽከርካሪ ተቆጣጣሪ' },
  inspector_property: { EN: 'Property inspector', AM: 'የንብረት ተቆጣጣሪ' },
  inspector_warning: {
    EN: '⚠️ Without an inspector, you take responsibility for verifying the condition yourself.',
    AM: '⚠️ ያለ ተቆጣጣሪ የዕቃውን ሁኔታ የማረጋገጥ ኃላፊነት የራስዎ ነው።',
  },
  inspector_request: { EN: '🔍 Request inspector', AM: '🔍 ተቆጣጣሪ ይጠይቁ' },
  inspector_skip: { EN: 'Continue without inspector', AM: 'ያለ ተቆጣጣሪ ይቀጥሉ' },
  inspector_coming_soon: { EN: 'Inspector service coming soon!', AM: 'የተቆጣጣሪ አገልግሎት በቅርቡ ይጀምራል!' },
  inspector_waitlist_body: {
    EN: "We're building a network of vetted inspectors. Join the waitlist and we'll notify you the moment it's ready.",
    AM: 'የተመረጡ ተቆጣጣሪዎች መረብ እየገነባን ነው። የመጠባበቂያ ዝርዝሩን ይቀላቀሉ፤ ልክ ሲዘጋጅ እናሳውቅዎታለን።',
  },
  inspector_join_waitlist: { EN: 'Join waitlist', AM: 'የመጠባበቂያ ዝርዝሩን ይቀላቀሉ' },
  inspector_joined: { EN: "✅ You're on the waitlist", AM: '✅ በመጠባበቂያ ዝርዝሩ ውስጥ ገብተዋል' },
  inspector_joined_body: {
    EN: "We'll notify you the moment inspectors are available in your area.",
    AM: 'በአካባቢዎ ተቆጣጣሪዎች ልክ ሲገኙ እናሳውቅዎታለን።',
  },
  step_handover: { EN: '🤝 Handover confirmed', AM: '🤝 ርክክቡ ተረጋግጧል' },
  step_inspection: { EN: '🔍 Inspection period', AM: '🔍 የምርመራ ጊዜ' },
  step_first_release: { EN: '💰 90% released', AM: '💰 90% ተለቋል' },
  step_final_release: { EN: '💰 Final 10% released', AM: '💰 የመጨረሻው 10% ተለቋል' },
} satisfies SectionEntries;

/**
 * Texts for the balance, topping up by Chapa or by card, and withdrawals. The limits of 100 Birr,
 * $1 and 200 Birr are written into the sentences and check nothing, so they must follow the limits
 * applied elsewhere. The in_escrow text is a fragment that needs an amount in front of it, unlike
 * held_escrow, which stands alone as a label.
 */
export const wallet = {
  title: { EN: 'Wallet', AM: 'የገንዘብ ቦርሳ' },
  balance: { EN: 'Balance', AM: 'ቀሪ ሂሳብ' },
  available: { EN: 'Available', AM: 'የሚገኝ' },
  available_balance: { EN: 'Available balance', AM: 'የሚገኝ ቀሪ ሂሳብ' },
  held_escrow: { EN: 'Held in escrow', AM: 'በአደራ የተያዘ' },
  // Follows the held amount: "<amount> held safely".
  in_escrow: { EN: 'held safely', AM: 'በደህና ተይዟል' },
  transaction_history: { EN: 'Transaction history', AM: 'የግብይት ታሪክ' },
  top_up: { EN: 'Top up', AM: 'ገንዘብ ይሙሉ' },
  top_up_title: { EN: 'Top up wallet', AM: 'ቦርሳዎን ይሙሉ' },
  amount: { EN: 'Amount (Birr)', AM: 'መጠን (ብር)' },
  proceed: { EN: 'Proceed to payment →', AM: 'ወደ ክፍያ ይቀጥሉ →' },
  waiting_payment: { EN: 'Waiting for payment...', AM: 'ክፍያውን በመጠባበቅ ላይ...' },
  complete_payment: {
    EN: 'Complete the Chapa payment in your browser. This screen will update automatically.',
    AM: 'የቻፓ ክፍያውን በአሳሽዎ ያጠናቅቁ። ይህ ገጽ በራሱ ይታደሳል።',
  },
  history: { EN: 'History', AM: 'ታሪክ' },
  no_transactions: { EN: 'No transactions yet', AM: 'እስካሁን ምንም ግብይት የለም' },
  empty_title: { EN: 'Your wallet is empty', AM: 'ቦርሳዎ ባዶ ነው' },
  empty_subtitle: { EN: 'Top up to start buying', AM: 'መግዛት ለመጀመር ገንዘብ ይሙሉ' },
  top_up_subtitle: {
    EN: 'Add Birr to your zuvi wallet via Chapa. Funds available instantly.',
    AM: 'በቻፓ በኩል ወደ ዙቪ ቦርሳዎ ብር ያስገቡ። ገንዘቡ ወዲያውኑ ይገኛል።',
  },
  quick_amounts: { EN: 'Quick amounts', AM: 'ፈጣን መጠኖች' },
  check_payment: { EN: 'I completed payment — check now', AM: 'ክፍያውን ፈጽሜያለሁ — አሁን ይፈትሹ' },
  chapa_disclaimer: {
    EN: "You'll be redirected to Chapa to complete the payment.",
    AM: 'ክፍያውን ለማጠናቀቅ ወደ ቻፓ ይወሰዳሉ።',
  },
  withdraw: { EN: 'Withdraw', AM: 'ገንዘብ ያውጡ' },
  withdraw_title: { EN: 'Withdraw funds', AM: 'ገንዘብ ማውጫ' },
  min_withdraw: { EN: 'Minimum withdrawal is 100 Birr', AM: 'ዝቅተኛው የሚወጣ መጠን 100 ብር ነው' },
  phone_label: { EN: 'Phone number', AM: 'ስልክ ቁጥር' },
  submit_withdraw: { EN: 'Submit withdrawal →', AM: 'የማውጣት ጥያቄውን ይላኩ →' },
  destination: { EN: 'Destination', AM: 'መድረሻ' },
  account_number: { EN: 'Account number / phone', AM: 'የሂሳብ ቁጥር / ስልክ' },
  account_name: { EN: 'Account holder name', AM: 'የሂሳቡ ባለቤት ስም' },
  withdraw_disclaimer: {
    EN: 'Withdrawals are processed within 1–2 business days.',
    AM: 'የገንዘብ ማውጣት ጥያቄዎች በ1–2 የሥራ ቀናት ውስጥ ይስተናገዳሉ።',
  },
  stripe_topup: { EN: 'Pay with an international card', AM: 'በዓለም አቀፍ ካርድ ይክፈሉ' },
  stripe_subtitle: {
    EN: 'Visa, Mastercard or Amex, converted to Birr',
    AM: 'በቪዛ፣ በማስተርካርድ ወይም በአሜክስ፤ ወደ ብር ተቀይሮ',
  },
  stripe_btn: { EN: 'Pay with card', AM: 'በካርድ ይክፈሉ' },
  etb_equivalent: {
    // Takes an amount already converted to Birr, as no exchange rate is applied here.
    // toLocaleString keeps at most three decimals by default, so on a US English device 11500
    // shows as "≈ 11,500 Birr will be added to wallet".
    EN: (amount: number) => `≈ ${deviceNumber(amount)} Birr will be added to wallet`,
    // Uses the same number formatting as the English side, so the figure doesn't change when the
    // user switches language.
    AM: (amount: number) => `≈ ${deviceNumber(amount)} ብር ወደ ቦርሳዎ ይገባል`,
  },
  add_money: { EN: 'Add money to wallet', AM: 'ወደ ቦርሳዎ ገንዘብ ያስገቡ' },
  choose_method: { EN: 'Choose payment method', AM: 'የክፍያ ዘዴ ይምረጡ' },
  chapa_subtitle: { EN: 'Telebirr · CBE · Amole · Ethiopian banks', AM: 'ቴሌብር · ንግድ ባንክ · አሞሌ · የኢትዮጵያ ባንኮች' },
  stripe_subtitle_short: { EN: 'Visa · Mastercard · Amex', AM: 'ቪዛ · ማስተርካርድ · አሜክስ' },
  international_card: { EN: 'International Card', AM: 'ዓለም አቀፍ ካርድ' },
  enter_amount: { EN: 'Enter an amount', AM: 'መጠን ያስገቡ' },
  min_amount_usd: { EN: 'Minimum amount is $1', AM: 'ዝቅተኛው መጠን 1 ዶላር ነው' },
  enter_amount_etb: { EN: 'Enter amount in Birr', AM: 'መጠኑን በብር ያስገቡ' },
  usd_equivalent: {
    // The first dollar sign is literal text and the second opens the placeholder. The amount isn't
    // formatted: the number 12.50 prints as "12.5", so two decimals need a ready string such as
    // "12.50".
    EN: (amount: TextArg) => `≈ $${amount} USD`,
    // Keeps the dollar sign and also names the currency in words after the amount, where English
    // writes "USD".
    AM: (amount: TextArg) => `≈ $${amount} የአሜሪካ ዶላር`,
  },
  min_stripe_amount: { EN: 'Minimum 200 Birr for international card', AM: 'ለዓለም አቀፍ ካርድ ዝቅተኛው 200 ብር ነው' },
  cancel: { EN: 'Cancel', AM: 'ይቅር' },
} satisfies SectionEntries;

/**
 * Labels for the receipt that can be shared or scanned. The wording overlaps with the transaction
 * section, such as the payment breakdown and the fee of 3.5%, but the entries are separate, so a
 * change in one place doesn't reach the other. condition_label includes its own colon, while
 * buyer_label and seller_label have none.
 */
export const receipt = {
  title: { EN: 'Receipt', AM: 'ደረሰኝ' },
  escrow_receipt: { EN: 'Secure Payment Receipt', AM: 'ደህንነቱ የተጠበቀ የክፍያ ደረሰኝ' },
  receipt_number: { EN: 'Receipt #', AM: 'ደረሰኝ ቁ.' },
  date: { EN: 'Date', AM: 'ቀን' },
  item_section: { EN: 'ITEM', AM: 'ዕቃ' },
  condition_label: { EN: 'Condition:', AM: 'ሁኔታ፦' },
  parties_section: { EN: 'PARTIES', AM: 'ተዋዋዮች' },
  buyer_label: { EN: 'Buyer', AM: 'ገዢ' },
  seller_label: { EN: 'Seller', AM: 'ሻጭ' },
  breakdown_section: { EN: 'PAYMENT BREAKDOWN', AM: 'የክፍያ ዝርዝር' },
  amount_paid: { EN: 'Amount paid', AM: 'የተከፈለው መጠን' },
  platform_fee: { EN: 'Platform fee (3.5%)', AM: 'የአገልግሎት ክፍያ (3.5%)' },
  seller_receives: { EN: 'Seller receives', AM: 'ሻጩ የሚቀበለው' },
  auto_releases: {
    // The date must come formatted, since it is put in unchanged after the colon. The clock sign
    // and the separator belong to the text, so a caller adding its own would double them.
    EN: (date: TextArg) => `⏰ Auto-releases: ${date}`,
    // Ends its label with the Ethiopic mark ፦ in place of the Latin colon, another reason to keep
    // the separator inside the template.
    AM: (date: TextArg) => `⏰ በራሱ የሚለቀቅበት፦ ${date}`,
  },
  scan_to_verify: { EN: 'SCAN TO VERIFY', AM: 'ለማረጋገጥ ይቃኙ' },
  share_receipt: { EN: 'Share receipt', AM: 'ደረሰኙን ያጋሩ' },
} satisfies SectionEntries;
