export type BackAction = { kind: 'none' } | { kind: 'navigate'; url: string } | { kind: 'confirm-exit' };

export interface BackState {
  canGoBack: boolean;
  url: string;
  viewResultFrom: string | undefined;
  startPage: string;
}

/** What the system back button does when no pop-up or history step took the press first. */
export function backAction(state: BackState): BackAction {
  if (state.canGoBack) return { kind: 'none' };
  if (state.url.startsWith('/tabs/result')) {
    return state.viewResultFrom ? { kind: 'navigate', url: state.viewResultFrom } : { kind: 'none' };
  }
  if (state.url.startsWith('/tabs')) {
    return state.url === state.startPage ? { kind: 'confirm-exit' } : { kind: 'navigate', url: state.startPage };
  }
  return { kind: 'none' };
}
