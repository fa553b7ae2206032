/*
 * Draws one chat message as a bubble: sender name, picture, text and time as the message provides
 * them, plus a delivery note when there is one. It keeps no state of its own; side and colours
 * follow from `message.isMine` and `dark`. `delivery` decides the rest: null shows no note,
 * 'sending' shows a clock, and 'failed' makes the whole bubble a button that calls `onRetry`. What
 * a retry does is left to the caller.
 */
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import Schedule from '@mui/icons-material/Schedule';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { KeyboardEvent } from 'react';
import { messageTime, type ChatMessage } from '../../../models/chat-message';
import { NOT_DELIVERED_TEXT, type Delivery } from '../../../services/chat-relay';
import { AuthenticatedImage } from '../../../widgets/authenticated-image';
import { bubbleLook } from './bubble-look';
import { senderColor } from './sender-color';

/** One message; an own text the server has not taken says so, and a tap sends it again. */
export function ChatBubble({
  message,
  dark,
  delivery,
  onRetry,
}: {
  message: ChatMessage;
  dark: boolean;
  delivery: Delivery | null;
  onRetry: () => void;
}) {
  const mine = message.isMine;
  const look = bubbleLook(mine, dark);
  const time = messageTime(message);
  // A null `delivery` compares undefined with 'failed' and gives false, so the spread below adds
  // no button role, tab stop or handlers.
  const failed = delivery?.state === 'failed';
  // Built once because it has two possible places: beside the text, or alone at the right when the
  // text is empty, as with a picture.
  const timeText = (
    <Typography component="span" sx={{ fontSize: 10, opacity: 0.6, flexShrink: 0 }}>
      {time}
    </Typography>
  );
  return (
    <Box
      data-testid="chat-bubble"
      data-side={mine ? 'mine' : 'other'}
      sx={{ display: 'flex', justifyContent: look.justify, my: '2px', ...look.margin }}
    >
      <Box
        {...(failed && {
          role: 'button',
          tabIndex: 0,
          onClick: onRetry,
          // The Box is not a native button, so the browser does not turn Enter or Space into a
          // click; without this handler a retry would need a pointer.
          onKeyDown: (event: KeyboardEvent) => {
            if (event.key === 'Enter' || event.key === ' ') onRetry();
          },
        })}
        sx={{
          bgcolor: look.background,
          color: look.text,
          borderRadius: look.borderRadius,
          px: '12px',
          py: '6px',
          boxShadow: '0 1px 2px rgba(0, 0, 0, 0.05)',
          maxWidth: '100%',
          minWidth: 0,
          cursor: failed ? 'pointer' : 'default',
        }}
      >
        {!mine && message.isGroup && (
          <Typography
            sx={{ fontSize: 11, fontWeight: 700, color: senderColor(message.senderName) }}
          >
            {message.senderName}
          </Typography>
        )}
        {message.imageUrl !== null && (
          <Box sx={{ mb: '4px' }}>
            <AuthenticatedImage
              imageUrl={message.imageUrl}
              width={200}
              height={200}
              borderRadius={8}
              alt="Bild"
            />
          </Box>
        )}
        {message.text !== '' ? (
          <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '6px' }}>
            <Typography sx={{ fontSize: 15, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
              {message.text}
            </Typography>
            {timeText}
          </Box>
        ) : (
          <Box sx={{ textAlign: 'right', lineHeight: 1 }}>{timeText}</Box>
        )}
        {delivery && <DeliveryNote delivery={delivery} />}
      </Box>
    </Box>
  );
}

function DeliveryNote({ delivery }: { delivery: Delivery }) {
  if (delivery.state === 'sending') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', opacity: 0.6 }}>
        <Schedule sx={{ fontSize: 12 }} aria-label="Wird gesendet" />
      </Box>
    );
  }
  // Avoids saying the same thing twice when the reason is only the general text. Any other reason
  // is appended, for example "Nicht zugestellt: Keine Internetverbindung".
  const reason =
    delivery.reason === NOT_DELIVERED_TEXT
      ? NOT_DELIVERED_TEXT
      : `${NOT_DELIVERED_TEXT}: ${delivery.reason}`;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5, color: 'error.main' }}>
      <ErrorOutlineOutlined sx={{ fontSize: 14 }} />
      <Typography component="span" sx={{ fontSize: 11 }}>
        {reason} · Tippen zum erneuten Senden
      </Typography>
    </Box>
  );
}
