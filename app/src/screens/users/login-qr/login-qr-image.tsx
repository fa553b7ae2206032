import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import QRCode from 'qrcode';
import { useCallback } from 'react';
import { useLoad } from '../../../utils/use-load';

const SIZE_PX = 250;

/** The QR code as an SVG data URL: black square modules on white, version chosen by the library. */
function qrDataUrl(text: string): Promise<string> {
  return QRCode.toString(text, {
    type: 'svg',
    errorCorrectionLevel: 'M',
    margin: 0,
    color: { dark: '#000000ff', light: '#ffffffff' },
  }).then((svg) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
}

/** The login QR code, 250 by 250, large enough to be scanned from another phone. */
export function LoginQrImage({ payload }: { payload: string }) {
  const render = useCallback(() => qrDataUrl(payload), [payload]);
  const { data } = useLoad(render);
  return (
    <Box
      sx={{
        width: SIZE_PX,
        height: SIZE_PX,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {data === undefined ? (
        <CircularProgress />
      ) : (
        <img
          src={data}
          alt="Login-QR-Code"
          width={SIZE_PX}
          height={SIZE_PX}
          style={{ imageRendering: 'pixelated', display: 'block' }}
        />
      )}
    </Box>
  );
}
