// The glyphs of the tab bar, the camera scan screen (the usual start screen) and the log screen's segments and search
// button, bundled so that they draw with the first screen (bundleIcons).
import bookmark from '@material-symbols/svg-400/outlined/bookmark.svg' with { loader: 'text' };
import edit from '@material-symbols/svg-400/outlined/edit.svg' with { loader: 'text' };
import flashlightOn from '@material-symbols/svg-400/outlined/flashlight_on.svg' with { loader: 'text' };
import image from '@material-symbols/svg-400/outlined/image.svg' with { loader: 'text' };
import noPhotography from '@material-symbols/svg-400/outlined/no_photography.svg' with { loader: 'text' };
import refresh from '@material-symbols/svg-400/outlined/refresh.svg' with { loader: 'text' };
import search from '@material-symbols/svg-400/outlined/search.svg' with { loader: 'text' };
import settings from '@material-symbols/svg-400/outlined/settings.svg' with { loader: 'text' };
import videocamOff from '@material-symbols/svg-400/outlined/videocam_off.svg' with { loader: 'text' };
import history from '../../../public/assets/icons/own/history.svg' with { loader: 'text' };
import qrScan from '../../../public/assets/icons/own/qr-scan.svg' with { loader: 'text' };

export const SHELL_ICONS: Readonly<Record<string, string>> = {
  bookmark,
  edit,
  flashlight_on: flashlightOn,
  image,
  no_photography: noPhotography,
  refresh,
  search,
  settings,
  videocam_off: videocamOff,
  'own:history': history,
  'own:qr-scan': qrScan,
};
