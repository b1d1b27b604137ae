/** The page transitions the page host can draw. */
export type PageTransitionType =
  'fade' | 'leftToRight' | 'rightToLeft' | 'topToBottom' | 'bottomToTop' | 'scale';

/** The navigation-extra key under which a screen asks for a transition. */
export const transitionInfoKey = '__transition_info__';

export class TransitionInfo {
  constructor(
    readonly hasTransition: boolean,
    readonly transitionType: PageTransitionType = 'fade',
    readonly durationMs = 300,
  ) {}

  static appDefault(): TransitionInfo {
    return new TransitionInfo(false, 'fade', 300);
  }
}

/** The transition this app's screens ask for when they slide a page in. */
export const leftToRightTransition = (): TransitionInfo => new TransitionInfo(true, 'leftToRight', 300);
