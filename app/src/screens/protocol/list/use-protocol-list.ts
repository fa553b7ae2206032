/*
 * Joins loading the protocols and the four writes on them into one object for the screen. A write
 * that succeeds shows its toast and reloads the list, so the rows come from the server and are not
 * patched locally.
 */
import { useCallback } from 'react';
import { readProtocol, type Protocol } from '../../../models/protocol';
import { protocolApiProvider } from '../../../providers/protocol-providers';
import { useService } from '../../../providers/registry-context';
import type { ProtocolChange } from '../../../services/protocol-api-service';
import { useAction } from '../../../utils/use-action';
import { useLoad } from '../../../utils/use-load';
import type { NewMeeting } from '../form/new-meeting-dialog';

/** The meeting list: loaded on opening and again after every change it makes. */
export function useProtocolList() {
  const api = useService(protocolApiProvider);
  // Keeps its identity while api stays the same, so useLoad is not handed a new function at each
  // render.
  const load = useCallback(async () => (await api.getProtocols()).map(readProtocol), [api]);
  const list = useLoad(load);
  // One runner serves all four writes, so busy covers whichever of them is running.
  const actions = useAction();
  const { reload } = list;
  const after = (toast: string) => ({ success: { toast }, onSuccess: reload });

  return {
    api,
    protocols: list.data ?? [],
    loading: list.loading,
    reload,
    refresh: list.refresh,
    busy: actions.busy,
    // The service takes content, date, title in that order.
    create: (meeting: NewMeeting) =>
      actions.run(
        () => api.createProtocol(meeting.content, meeting.date, meeting.title),
        after('Meeting erstellt'),
      ),
    update: (protocol: Protocol, change: ProtocolChange) =>
      actions.run(() => api.updateProtocol(protocol.id, change), after('Meeting aktualisiert')),
    publish: (protocol: Protocol) =>
      actions.run(() => api.publishProtocol(protocol.id), after('Veröffentlicht')),
    remove: (protocol: Protocol) =>
      actions.run(() => api.deleteProtocol(protocol.id), after('Gelöscht')),
  };
}

export type ProtocolList = ReturnType<typeof useProtocolList>;
