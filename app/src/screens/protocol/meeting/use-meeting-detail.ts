import { useState } from 'react';
import type { Protocol } from '../../../models/protocol';
import type { ProtocolApiService } from '../../../services/protocol-api-service';
import { useAction } from '../../../utils/use-action';

/** The minutes of one protocol, edited in place; a save sends the content alone. */
export function useMeetingDetail(protocol: Protocol, api: ProtocolApiService, onSaved: () => void) {
  const [content, setContent] = useState(protocol.content);
  const [editing, setEditing] = useState(false);
  const actions = useAction();

  const save = () =>
    actions.run(
      async () => {
        await api.updateProtocol(protocol.id, { content: content.trim() });
        // The list behind reloads even when this page was closed meanwhile.
        onSaved();
      },
      {
        // The page stays in editing with the typed text, so the user can save again.
        failure: { prefix: 'Speichern fehlgeschlagen: ' },
        onSuccess: () => setEditing(false),
      },
    );

  return {
    content,
    setContent,
    editing,
    saving: actions.busy,
    startEditing: () => setEditing(true),
    save,
  };
}
