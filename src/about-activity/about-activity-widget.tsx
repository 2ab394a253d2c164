import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useContext, useRef, useState, type ReactNode } from 'react';
import {
  BaseActivityWidget,
  useActivityTheme,
} from '../builder-base/activities/base-activity-widget';
import { useAppModel } from '../builder-base/models/app-model-provider';
import { AdsStartUpContext } from '../builder-base/services/ads/ads-start-up';
import {
  openPrivacyChoices,
  privacyChoicesAvailable,
} from '../builder-base/services/ads/privacy-choices';
import { openExternalUrl } from '../builder-base/services/open-external-url';
import { log } from '../platform/log';
import { AppRoute } from '../builder-base/toolkit/navigator/app-route';
import { useNavigator } from '../builder-base/toolkit/navigator/navigator-context';
import { argbToCss, black, withOpacity } from '../builder-base/toolkit/theme/color';
import { compositeOver, readableOn } from '../builder-base/toolkit/theme/contrast';
import { InternalWebView } from '../internal-web-view/internal-web-view';
import type { AboutModel } from './about-model';
import { AlwaysVisibleScrollView } from './always-visible-scroll-view';

function versionLine(builderVersion: string, appVersion: string): string {
  return `VERSION ${builderVersion} / ${appVersion}`;
}

const Space = (props: { height: number }) => <div style={{ height: props.height, flex: 'none' }} />;
const Flexible = (props: { flex: number }) => <div style={{ flex: props.flex }} />;

/** The about screen: versions, name, publisher, the publisher's page and the terms. */
export default function AboutActivityWidget(props: { model: AboutModel }): ReactNode {
  const { model } = props;
  const scrollController = useRef<HTMLDivElement>(null);
  return (
    <BaseActivityWidget
      model={model}
      content={
        <div
          style={{
            position: 'absolute',
            inset: 0,
            // Darkens the background picture; without one the theme's colour shows as it is.
            backgroundColor: model.backgroundImage ? 'rgba(0, 0, 0, 0.45)' : 'transparent',
          }}
        >
          <AlwaysVisibleScrollView controller={scrollController} label="About the app">
            <AboutColumn model={model} />
          </AlwaysVisibleScrollView>
        </div>
      }
    />
  );
}

function AboutColumn(props: { model: AboutModel }): ReactNode {
  const { model } = props;
  const appModel = useAppModel();
  const theme = useActivityTheme(model);
  const navigator = useNavigator();
  const secondary = theme.colorScheme.secondary;
  const buttonFill = withOpacity(secondary, 0.25);
  // The label takes the secondary colour, darkened where it would be too faint on its own fill.
  const underButton = model.backgroundImage
    ? compositeOver(withOpacity(black, 0.45), theme.scaffoldBackgroundColor)
    : theme.scaffoldBackgroundColor;
  const buttonText = readableOn(secondary, compositeOver(buttonFill, underButton));
  // In `sx` a bare number is a multiple of the theme's spacing unit, so lengths are written in px.
  const sideMargins = { marginInline: '16px', textAlign: 'center' } as const;
  const openPublisherPage = () => {
    // A page that cannot be opened leaves the screen as it is.
    openExternalUrl(model.publisherUrl).catch((error: unknown) => log.warn(String(error)));
  };
  // As easy to reach as the answer was to give: the form comes up again from here.
  const ads = useContext(AdsStartUpContext)?.ads;
  const [privacyChoices] = useState(() => privacyChoicesAvailable(ads));
  const openTerms = () => {
    navigator.push(
      new AppRoute('page', undefined, () => <InternalWebView url={model.termsUrl} model={model} />),
    );
  };
  return (
    <>
      <Space height={32} />
      <Typography variant="overline" component="p" sx={{ margin: 0, lineHeight: 1.6 }}>
        {versionLine(appModel.builderVersion, appModel.appVersion)}
      </Typography>
      <Space height={24} />
      <Typography
        variant="h4"
        component="h2"
        sx={{ ...sideMargins, marginTop: 0, marginBottom: '16px' }}
        style={{ color: argbToCss(theme.colorScheme.onBackground) }}
      >
        {appModel.appName}
      </Typography>
      <Space height={4} />
      <Typography
        variant="h5"
        component="p"
        sx={{ ...sideMargins, marginTop: 0, marginBottom: '16px' }}
      >
        {model.publisherName}
      </Typography>
      <Flexible flex={1} />
      <Space height={8} />
      <Button
        onClick={openPublisherPage}
        sx={{
          borderRadius: '999px',
          border: `1px solid ${argbToCss(secondary)}`,
          backgroundColor: argbToCss(buttonFill),
          color: argbToCss(buttonText),
          padding: '20px 40px',
          '&:hover': { backgroundColor: argbToCss(buttonFill) },
        }}
      >
        DEVELOPER&apos;S PAGE (AD)
      </Button>
      <Space height={16} />
      {model.aboutText ? (
        <Typography variant="body2" component="p" sx={{ marginInline: '16px', marginBlock: 0 }}>
          {model.aboutText}
        </Typography>
      ) : null}
      <Space height={32} />
      <Flexible flex={3} />
      <Flexible flex={1} />
      <Space height={8} />
      <LinkButton onClick={openTerms}>Terms &amp; Conditions</LinkButton>
      {privacyChoices ? (
        <LinkButton onClick={() => openPrivacyChoices(ads)}>Privacy choices</LinkButton>
      ) : null}
      <Space height={10} />
      <Space height={10} />
    </>
  );
}

/** An underlined title-sized text whose whole padded area is tappable. */
function LinkButton(props: { onClick: () => void; children: ReactNode }): ReactNode {
  return (
    <Typography
      variant="subtitle1"
      component="button"
      onClick={props.onClick}
      sx={{
        padding: '8px 15px',
        border: 0,
        background: 'none',
        cursor: 'pointer',
        textDecoration: 'underline',
        color: 'inherit',
      }}
    >
      {props.children}
    </Typography>
  );
}
