/*
 * Holds the onboarding's content as plain data: the slides in page order, the words around them
 * and the emojis, with each sentence in two languages. The screen takes its page count, colours
 * and texts from here and picks the language through `slideLanguage`, so content can change
 * without touching the layout.
 */
import { colors } from '@/core/theme';
import type { UiLanguage } from '@/core/session/useAuthStore';

/** The onboarding has texts in these two languages only; every other UI language reads English. */
export type SlideLanguage = 'EN' | 'AM';

/**
 * Both languages are required, so a text lacking one does not compile.
 */
export type Bilingual = Record<SlideLanguage, string>;

/**
 * A new variant also needs a case in `SlideVisual`; without it the slide shows no picture.
 */
export type SlideVariant = 'welcome' | 'shield' | 'steps' | 'ai' | 'cta';

export interface OnboardingSlide {
  /**
   * Must be unique: it identifies the list row and the dot, and becomes part of the slide's test
   * id.
   */
  key: string;
  /**
   * Fills the whole screen, top bar and buttons included, while this slide is current.
   */
  bg: string;
  /** A dark background takes light texts and controls. */
  dark: boolean;
  variant: SlideVariant;
  title: Bilingual;
  body?: Bilingual;
  /** Short labels, the same in both languages. */
  pills?: readonly string[];
}

/**
 * Array order is page order. The closing buttons go with the last position, not with the `cta`
 * variant, so a slide appended at the end would take them over.
 */
export const ONBOARDING_SLIDES: readonly OnboardingSlide[] = [
  {
    key: 'welcome',
    bg: colors.clay[400],
    dark: true,
    variant: 'welcome',
    title: { EN: 'Welcome to ዙቪ', AM: 'ወደ ዙቪ እንኳን ደህና መጡ' },
    // The product's slogan, as on the welcome screen.
    body: { EN: "Ethiopia's trusted marketplace", AM: 'የኢትዮጵያ ታማኝ የገበያ ቦታ' },
  },
  {
    key: 'safe',
    bg: colors.ivory,
    dark: false,
    variant: 'shield',
    title: { EN: 'Buy & Sell with Confidence', AM: 'በእምነት ይሸጡ እና ይግዙ' },
    body: {
      EN: 'Your payment is held safely until you confirm delivery. No risk. No fraud.',
      AM: 'ክፍያዎ እስከ ዕቃ መድረስ ድረስ ደህንነቱ ተጠብቆ ይቀመጣል። ምንም ስጋት የለም።',
    },
    pills: ['✅ Verified sellers', '🔒 Payment protected', '⭐ Reviewed buyers'],
  },
  {
    key: 'post',
    bg: colors.clay[50],
    dark: false,
    variant: 'steps',
    title: { EN: 'List Anything in Minutes', AM: 'ማናቸውንም ዕቃ በደቂቃዎች ያስተዋውቁ' },
    body: {
      EN: "Take a photo, set your price, and start selling. It's that simple.",
      AM: 'ፎቶ ያንሱ፣ ዋጋ ያስቀምጡ፣ ይሸጡ።',
    },
    pills: ['📦 Goods', '🌾 Produce', '🏠 Property', '🔧 Services'],
  },
  {
    key: 'ai',
    bg: colors.ivory,
    dark: false,
    variant: 'ai',
    title: { EN: 'Works Everywhere You Do', AM: 'በሁሉም ቦታ ይሰራል' },
    body: {
      EN: 'Ask Claude AI to find listings. Share to Telegram channels. Sell across platforms.',
      AM: 'ክላውድ AI ዕቃዎችን ያፈላልጋል። በቴሌግራም ቻናሎች ያጋሩ።',
    },
    pills: ['🤖 AI Ready', '📢 Telegram', '🌍 Diaspora', '☕ Coffee Export'],
  },
  {
    key: 'cta',
    bg: colors.clay[400],
    dark: true,
    variant: 'cta',
    title: { EN: 'Ready to get started?', AM: 'ለመጀመር ዝግጁ ነዎት?' },
  },
];

export const FLOATING_EMOJIS: readonly string[] = ['📱', '🛍\uFE0F', '🌾', '☕', '👗', '🏠', '💼', '📦'];

/** The screen's own words around the slides. */
export const ONBOARDING_TEXTS = {
  skip: { EN: 'Skip', AM: 'ዝለል' },
  next: { EN: 'Next →', AM: 'ቀጥል →' },
  createAccount: { EN: 'Create Account', AM: 'መለያ ፍጠር' },
  browseAsGuest: { EN: 'Browse as Guest', AM: 'እንደ እንግዳ ያስሱ' },
  signIn: { EN: 'Already have an account? Sign in', AM: 'መለያ አለዎት? ይግቡ' },
} as const satisfies Record<string, Bilingual>;

/**
 * Tests for the one language that is not the fallback, so a UI language added later reads English
 * with no change here.
 */
export function slideLanguage(language: UiLanguage): SlideLanguage {
  return language === 'AM' ? 'AM' : 'EN';
}
