import CloseIcon from '@mui/icons-material/Close';
import CropIcon from '@mui/icons-material/Crop';
import AppBar from '@mui/material/AppBar';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '../builder-base/toolkit/theme/color';
import type { ThemeRecord } from '../builder-base/toolkit/theme/theme-record';
import { textStyleToCss } from '../builder-base/toolkit/theme/to-mui-theme';
import { appBarColorOf } from '../builder-base/widgets/app-bars/app-bar-rules';
import { toolbarHeight } from '../builder-base/widgets/app-bars/collapsing-header';
import { buttonColorsOf } from './button-colors';
import { CropperArea, type CropController } from './cropper-area';
import { readableOn } from '../builder-base/toolkit/theme/contrast';
import { SnackBarSlot } from '../builder-base/toolkit/snack-bars';

const white = 0xffffffff;

/** Black at alpha 100 of 255. */
const bandColor = 'rgba(0, 0, 0, 0.392)';

function CropBackButton(props: { onPressed: () => void; color: string }): ReactNode {
  return (
    <IconButton
      aria-label="Close"
      onClick={props.onPressed}
      style={{ width: 48, height: 48, marginRight: 4, color: props.color }}
    >
      <CloseIcon />
    </IconButton>
  );
}

/** A dark band, the crop component, a taller dark band. */
function CropView(props: {
  bytes: Uint8Array;
  aspectRatio: number;
  controller: CropController;
  handleIconColor: string;
}): ReactNode {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div className="crop-band" style={{ height: 16, flex: 'none', backgroundColor: bandColor }} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <CropperArea {...props} />
      </div>
      <div className="crop-band" style={{ height: 80, flex: 'none', backgroundColor: bandColor }} />
    </div>
  );
}

function CropButton(props: { onPressed: () => void; colors: CSSProperties }): ReactNode {
  return (
    <Fab
      color="secondary"
      variant="extended"
      onClick={props.onPressed}
      style={{
        position: 'absolute',
        bottom: 16,
        left: '50%',
        transform: 'translateX(-50%)',
        gap: 8,
        whiteSpace: 'nowrap',
        textTransform: 'none',
        zIndex: 1,
        ...props.colors,
      }}
    >
      <CropIcon />
      Crop and set as wallpaper
    </Fab>
  );
}

/** The crop screen the pager shows in place of the pictures. */
export function CropScreen(props: {
  theme: ThemeRecord;
  title: string;
  bytes: Uint8Array;
  aspectRatio: number;
  controller: CropController;
  onClose: () => void;
  onCrop: () => void;
  banner: ReactNode;
}): ReactNode {
  const { theme } = props;
  const iconColor = argbToCss(theme.appBarTheme.iconColor ?? theme.colorScheme.onPrimary);
  return (
    <div
      className="crop-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: argbToCss(theme.scaffoldBackgroundColor),
        zIndex: 3,
        overflow: 'hidden',
      }}
    >
      <AppBar
        position="relative"
        style={{ height: toolbarHeight, backgroundColor: argbToCss(appBarColorOf(theme)) }}
      >
        <Toolbar
          disableGutters
          style={{ minHeight: toolbarHeight, paddingLeft: 4, paddingRight: 4 }}
        >
          <CropBackButton onPressed={props.onClose} color={iconColor} />
          <div
            role="heading"
            aria-level={1}
            style={{
              flex: 1,
              marginLeft: 16,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              ...textStyleToCss(theme.appBarTheme.titleTextStyle),
            }}
          >
            {props.title}
          </div>
        </Toolbar>
      </AppBar>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <CropView
          bytes={props.bytes}
          aspectRatio={props.aspectRatio}
          controller={props.controller}
          // The arrow lies on the handle's white disc, not on the secondary colour.
          handleIconColor={argbToCss(readableOn(theme.colorScheme.onSecondary, white, 3))}
        />
        <CropButton onPressed={props.onCrop} colors={buttonColorsOf(theme)} />
      </div>
      <SnackBarSlot />
      {props.banner}
    </div>
  );
}
