/*
 * Shows the role choice and pushes the matching login screen onto the navigator. The three target
 * screens are loaded on demand, so their code stays out of this module; the admin one can be
 * fetched ahead through the warm-up. Its opening function is shared by the role card and the boot
 * frame takeover, so both ways lead to the same screen.
 */
import AdminPanelSettings from '@mui/icons-material/AdminPanelSettings';
import ChevronRight from '@mui/icons-material/ChevronRight';
import LocalBarRounded from '@mui/icons-material/LocalBarRounded';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { alpha, type Theme } from '@mui/material/styles';
import type { ComponentType } from 'react';
import { retryableLazy } from '../../widgets/retryable-lazy';
import { useBootFrameTakeover } from '../../app/boot-frame';
import { EMAIL_LOGIN_FRAME } from '../../boot/boot-script';
import { useNavigator } from '../../app/navigator';
import { useRegistry } from '../../providers/registry-context';

/**
 * The loader maps the named export to `default`, the shape lazy components expect. It is created
 * at module level so that the component keeps its identity; made during rendering, it would be a
 * new type and remount each time.
 */
const AdminLoginScreen = retryableLazy(async () => ({
  default: (await import('./admin-login-screen')).AdminLoginScreen,
}));

/**
 * Loads the code of the likely first tap ahead, so the tap draws its screen without suspending;
 * a failure shows once the tap loads it.
 */
export function warmUpLoginTargets(): void {
  // The preload is started and not awaited, so the caller is not held up by the download.
  void AdminLoginScreen.preload();
}
/**
 * This screen and the web login are not part of the warm-up; their code is requested when they are
 * first needed.
 */
const EmployeeLoginScreen = retryableLazy(async () => ({
  default: (await import('./employee-login-screen')).EmployeeLoginScreen,
}));
const WebLoginScreen = retryableLazy(async () => ({
  default: (await import('./web/web-login-screen')).WebLoginScreen,
}));

const amber = '#FFA000';

/** Asks for the role and leads to the matching login. */
export function LoginScreen() {
  const nav = useNavigator();
  // Decides only whether the third card is drawn: signing in by phone needs a second device to
  // scan the code shown here, so a phone browser is not offered it.
  const { isDesktopBrowser } = useRegistry().platform;
  const openAdminLogin = () => nav.push(<AdminLoginScreen />);
  // The static copy may show the e-mail form already; it is taken over where it stands.
  useBootFrameTakeover({ [EMAIL_LOGIN_FRAME]: openAdminLogin });
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex' }}>
      <Box
        sx={{
          m: 'auto',
          width: '100%',
          maxWidth: 420,
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <LocalBarRounded color="primary" sx={{ fontSize: 80 }} />
        <Typography component="h1" variant="h4" sx={{ fontWeight: 700, mt: 2 }}>
          Solvane
        </Typography>
        <Typography color="text.secondary" sx={{ mt: 1, mb: 4 }}>
          Wie möchten Sie sich anmelden?
        </Typography>
        <_RoleCard
          title="Inhaber:in / Admin"
          text="Mit E-Mail und Passwort anmelden"
          icon={AdminPanelSettings}
          color={() => amber}
          onTap={openAdminLogin}
        />
        <_RoleCard
          title="Mitarbeiter:in"
          text="Mit QR-Code vom Administrator anmelden"
          icon={QrCodeScanner}
          color={(theme) => theme.palette.primary.main}
          onTap={() => nav.push(<EmployeeLoginScreen />)}
        />
        {isDesktopBrowser && (
          <_RoleCard
            title="Mit dem Handy anmelden"
            text="QR-Code mit der Solvane-App eines Admins scannen"
            icon={PhoneAndroid}
            color={(theme) => theme.palette.secondary.main}
            onTap={() => nav.push(<WebLoginScreen />)}
          />
        )}
      </Box>
    </Box>
  );
}

/**
 * One tappable card per role. The whole card is the button, so title and text together form its
 * accessible name, which is why a search for part of the title finds it.
 */
function _RoleCard({
  title,
  text,
  icon: Icon,
  color,
  onTap,
}: {
  title: string;
  text: string;
  icon: ComponentType<SvgIconProps>;
  /**
   * A function of the theme, because palette colours are known only while rendering. A fixed
   * colour such as the admin card's amber ignores the argument.
   */
  color: (theme: Theme) => string;
  onTap: () => void;
}) {
  return (
    <Card elevation={2} sx={{ width: '100%', mb: 2 }}>
      <CardActionArea onClick={onTap} sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box
          sx={{
            width: 56,
            height: 56,
            flexShrink: 0,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            // The same colour serves twice: at 15 % opacity as the circle's background and at full
            // strength as the text colour, which the icon inherits. The function is called here
            // because `alpha` needs a finished colour value, while `color` below can take the
            // function itself.
            bgcolor: (theme) => alpha(color(theme), 0.15),
            color,
          }}
        >
          <Icon sx={{ fontSize: 32 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
          <Typography variant="body2" color="text.secondary">
            {text}
          </Typography>
        </Box>
        <ChevronRight color="action" />
      </CardActionArea>
    </Card>
  );
}
