/** Which policy page to show. */
export const HtmlType = {
  TERMS_AND_CONDITION: 'TERMS_AND_CONDITION',
  ABOUT_US: 'ABOUT_US',
  PRIVACY_POLICY: 'PRIVACY_POLICY',
  CANCELLATION_POLICY: 'CANCELLATION_POLICY',
  REFUND_POLICY: 'REFUND_POLICY',
} as const;

/**
 * Derived from the object's values, so a page added there joins this union without a second edit.
 */
export type HtmlType = (typeof HtmlType)[keyof typeof HtmlType];
