// The settings hub's glyphs, bundled with the hub so that they draw with it (bundleIcons); the rows that the
// hub shares with the tab bar come with the shell's.
import accessibilityNew from '@material-symbols/svg-400/outlined/accessibility_new.svg' with { loader: 'text' };
import android from '@material-symbols/svg-400/outlined/android.svg' with { loader: 'text' };
import code from '@material-symbols/svg-400/outlined/code.svg' with { loader: 'text' };
import ios from '@material-symbols/svg-400/outlined/ios.svg' with { loader: 'text' };
import language from '@material-symbols/svg-400/outlined/language.svg' with { loader: 'text' };
import login from '@material-symbols/svg-400/outlined/login.svg' with { loader: 'text' };
import logout from '@material-symbols/svg-400/outlined/logout.svg' with { loader: 'text' };
import mobileRotate from '@material-symbols/svg-400/outlined/mobile_rotate.svg' with { loader: 'text' };
import mobileVibrate from '@material-symbols/svg-400/outlined/mobile_vibrate.svg' with { loader: 'text' };
import palette from '@material-symbols/svg-400/outlined/palette.svg' with { loader: 'text' };
import qrCode from '@material-symbols/svg-400/outlined/qr_code.svg' with { loader: 'text' };
import restartAlt from '@material-symbols/svg-400/outlined/restart_alt.svg' with { loader: 'text' };
import stopCircle from '@material-symbols/svg-400/outlined/stop_circle.svg' with { loader: 'text' };

export const SETTING_HUB_ICONS: Readonly<Record<string, string>> = {
  accessibility_new: accessibilityNew,
  android,
  code,
  ios,
  language,
  login,
  logout,
  mobile_rotate: mobileRotate,
  mobile_vibrate: mobileVibrate,
  palette,
  qr_code: qrCode,
  restart_alt: restartAlt,
  stop_circle: stopCircle,
};
