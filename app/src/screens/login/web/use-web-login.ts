import { useCallback, useEffect, useState } from 'react';
import { useNavigator } from '../../../app/navigator';
import { readWebLogin, type WebLogin } from '../../../models/web-login';
import { authApiProvider, authProvider } from '../../../providers/providers';
import { useService } from '../../../providers/registry-context';
import { ApiException } from '../../../services/base-api-client';
import { failureText } from '../../../utils/failure-text';
import { useLoad } from '../../../utils/use-load';

/** Pause between two questions whether the admin's phone has confirmed. */
export const CLAIM_POLL_MS = 1500;

export interface WebLoginState {
  readonly login: WebLogin | undefined;
  readonly loading: boolean;
  /** Why no code is shown: the start failed, or the login expired or was ended. */
  readonly ended: string | null;
  /** Opens a new web login with a new code. */
  readonly renew: () => void;
}

/**
 * Opens a web login, then asks the server in short intervals until an admin's phone confirmed
 * it; the confirmed login signs this browser in and the gate shows the home screen.
 */
export function useWebLogin(): WebLoginState {
  const authApi = useService(authApiProvider);
  const auth = useService(authProvider);
  const nav = useNavigator();
  const load = useCallback(async () => readWebLogin(await authApi.createWebSession()), [authApi]);
  const opened = useLoad(load);
  const login = opened.loading ? undefined : opened.data;
  const [ended, setEnded] = useState<{ sessionId: string; text: string } | null>(null);

  useEffect(() => {
    if (!login) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const ask = () => {
      auth.claimWebLogin(login.sessionId, login.claimSecret).then(
        (signedIn) => {
          if (stopped) return;
          if (signedIn) nav.popToFirst();
          else timer = setTimeout(ask, CLAIM_POLL_MS);
        },
        (error: unknown) => {
          if (stopped) return;
          // A refusal ends this login; a lost connection or a busy server is only waited out.
          const final =
            !(error instanceof ApiException) || (error.statusCode >= 400 && error.statusCode < 500);
          if (final) setEnded({ sessionId: login.sessionId, text: failureText(error) });
          else timer = setTimeout(ask, CLAIM_POLL_MS);
        },
      );
    };
    timer = setTimeout(ask, CLAIM_POLL_MS);
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [login, auth, nav]);

  const endedText = ended !== null && ended.sessionId === login?.sessionId ? ended.text : null;
  return {
    login: endedText === null ? login : undefined,
    loading: opened.loading,
    ended: endedText ?? (opened.loading ? null : opened.error),
    renew: () => void opened.reload(),
  };
}
