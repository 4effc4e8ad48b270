/** The home page's tabs, in tab-bar order: the product feed, the messages, the user's own tab. */
export const HomeTab = {
  products: 0,
  messages: 1,
  me: 2,
} as const;

export type HomeTab = (typeof HomeTab)[keyof typeof HomeTab];

export const HOME_TAB_COUNT = 3;
