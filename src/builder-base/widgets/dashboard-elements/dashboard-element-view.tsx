import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { assetUrl } from '../../activities/asset-url';
import { useStartShellPicture } from '../../activities/start-shell-picture';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import { NavigationController } from '../../services/navigation/navigation-controller';
import { NativeAdSlot } from '../../services/ads/native-ad-slot';
import { openExternalUrl } from '../../services/open-external-url';
import { platform } from '../../../platform/platform';
import { useBuildContext } from '../../toolkit/navigator/navigator-context';
import { argbToCss, type Argb } from '../../toolkit/theme/color';
import type { ShapeRecord } from '../../toolkit/theme/theme-record';
import { textStyleToCss } from '../../toolkit/theme/to-mui-theme';
import { useAdCardErrorDispatch, AdCardErrorNotification } from './ad-card-error-notification';
import {
  ActivityCard,
  DashboardCard,
  LinkCard,
  NativeAdCard,
  SectionTitleDashboardWidget,
  type DashboardWidget,
  type EdgeInsets,
} from './dashboard-widget';
import { useTapOnLift } from './tap-on-lift';

/** What the native-ad manager draws inside a native-ad card; it calls `onError` when the ad fails. */
export type NativeAdElement = ComponentType<{
  model: BaseActivityModel;
  onError: () => void;
}>;

/** What a native-ad card holds: the native-ad manager's ad, unless a test gives another. */
export const NativeAdElementContext = createContext<NativeAdElement | null>(NativeAdSlot);

const nativeAdCardColor: Argb = 0xffb5daea;

function padding(insets: EdgeInsets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

/** The outer margin around a card, filling the element's tile. */
function Margin(props: { margin: EdgeInsets; children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        padding: padding(props.margin),
        boxSizing: 'border-box',
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * A flat card clipped to its rounded outline. The outline's border is drawn over the content, so
 * the picture reaches under it as on the phone.
 */
function ShapedCard(props: {
  shape: ShapeRecord;
  color: Argb;
  className: string;
  children: ReactNode;
}): ReactNode {
  const { shape } = props;
  const border = shape.borderWidth && shape.borderColor !== undefined;
  return (
    <div
      className={props.className}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: shape.radius,
        overflow: 'hidden',
        // Keeps the clip anti-aliased and the ripple inside the rounded corners.
        isolation: 'isolate',
        backgroundColor: argbToCss(props.color),
      }}
    >
      {props.children}
      {border && (
        <div
          aria-hidden="true"
          className="card-border"
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: shape.radius,
            border: `${shape.borderWidth}px solid ${argbToCss(shape.borderColor!)}`,
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/**
 * The card's pressed and focused look is drawn by the style sheet alone (`.card-press` in the
 * global styles). The focus ring sits just inside the card's border, which is drawn over the
 * content; the shape reaches the rule as two custom properties.
 */
function pressFeedbackShape(shape: ShapeRecord): CSSProperties {
  const border = shape.borderWidth ?? 0;
  return {
    '--card-border': `${border}px`,
    '--card-inner-radius': `${Math.max(0, shape.radius - border)}px`,
  } as CSSProperties;
}

/**
 * A card on the screen when the page is drawn takes over the start shell's picture of it when the
 * shell shows one (same element, painted already, no second request); otherwise it has its picture fetched at once, ahead of other
 * downloads, and the work waiting for the first screen waits for it; the others as they come near,
 * once the first screen is shown.
 */
function cardPictureLoading(onScreen: boolean) {
  if (!onScreen) return { loading: 'lazy' } as const;
  return {
    loading: 'eager',
    fetchPriority: 'high',
    ref: (picture: HTMLImageElement | null) => {
      if (picture) platform().chrome.firstScreenPicture(picture);
    },
  } as const;
}

/** Whether the first screen has been shown, with its pictures. */
function useFirstScreenShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let gone = false;
    void platform()
      .chrome.firstScreenShown()
      .then(() => !gone && setShown(true));
    return () => {
      gone = true;
    };
  }, []);
  return shown;
}

function DashboardCardView(props: {
  card: DashboardCard;
  onScreen: boolean;
  onTap: () => void;
  /** A finger (or button) went down on the card: a tap may follow. */
  onPress?: () => void;
  /** The card's name where its caption does not say it. */
  accessibleName?: string;
}): ReactNode {
  const { card } = props;
  const firstScreenShown = useFirstScreenShown();
  // Under a screen a tap on the start shell opened, even a card on screen is not seen yet: its
  // picture waits for that screen instead of taking the link from it.
  const [underTappedScreen] = useState(() => platform().chrome.startShellTapped());
  const fetchNow = props.onScreen && !underTappedScreen;
  const { host, fromShell } = useStartShellPicture(
    'card',
    props.onScreen ? assetUrl(card.image) : undefined,
  );
  useLayoutEffect(() => {
    const picture = host.current?.querySelector('img');
    if (fromShell && picture) {
      platform().chrome.firstScreenPicture(picture);
    }
    // The shell's picture, once taken over on the first commit, is the card's for good.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const tapOnLift = useTapOnLift(props.onTap);
  return (
    <Margin margin={card.margin}>
      <ShapedCard shape={card.shape} color={card.cardColor} className="dashboard-card">
        {/* A plain button: the pressed and focused look is the style sheet's (a ripple's handlers
            would draw the card again while the finger is down, on the thread the player's sound
            is getting ready on), and the UI library's button cost the first render a style pass
            per card. */}
        <button
          type="button"
          aria-label={props.accessibleName}
          onClick={props.onTap}
          {...tapOnLift}
          onPointerDown={props.onPress}
          className="card-press"
          style={{
            ...fill,
            display: 'block',
            textAlign: 'start',
            ...pressFeedbackShape(card.shape),
          }}
        >
          {fromShell ? (
            <div ref={host} style={fill} />
          ) : (
            <img
              src={fetchNow || firstScreenShown ? assetUrl(card.image) : undefined}
              alt=""
              {...cardPictureLoading(fetchNow)}
              decoding="async"
              draggable={false}
              style={{ ...fill, objectFit: 'cover', objectPosition: 'center' }}
            />
          )}
          <span
            className="caption-strip"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              minHeight: 67,
              padding: '8px 15px 15px 15px',
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
              backgroundColor: argbToCss(card.captionBackground),
            }}
          >
            <span style={{ ...textStyleToCss(card.captionStyle), lineHeight: 1.2 }}>
              {card.caption}
            </span>
            <span style={{ display: 'block', height: 2.5 }} />
          </span>
        </button>
      </ShapedCard>
    </Margin>
  );
}

function ActivityCardView(props: { card: ActivityCard; onScreen: boolean }): ReactNode {
  const context = useBuildContext();
  const { card } = props;
  return (
    <DashboardCardView
      card={card}
      onScreen={props.onScreen}
      onTap={() => void NavigationController.instance.openActivity(context, card.model)}
      onPress={() => NavigationController.instance.prepareMove(card.model)}
    />
  );
}

function LinkCardView(props: { card: LinkCard; onScreen: boolean }): ReactNode {
  const { card } = props;
  // A link that cannot be opened fails as an uncaught error: the crash reporter hears of it, the
  // user sees nothing.
  return (
    <DashboardCardView
      card={card}
      onScreen={props.onScreen}
      onTap={() => void openExternalUrl(card.url)}
      accessibleName={card.accessibleName}
    />
  );
}

function SectionTitleView(props: { title: SectionTitleDashboardWidget }): ReactNode {
  const { title } = props;
  return (
    <div
      role="heading"
      aria-level={2}
      className="section-title"
      style={{
        padding: padding(title.padding),
        ...textStyleToCss(title.textStyle),
        lineHeight: 1.2,
        overflowWrap: 'break-word',
      }}
    >
      {title.text}
    </div>
  );
}

function NativeAdCardView(props: { card: NativeAdCard }): ReactNode {
  const { card } = props;
  const Element = useContext(NativeAdElementContext);
  const dispatch = useAdCardErrorDispatch();
  return (
    <Margin margin={card.margin}>
      <ShapedCard shape={card.shape} color={nativeAdCardColor} className="native-ad-card">
        {Element && (
          <Element model={card.model} onError={() => dispatch(new AdCardErrorNotification(card))} />
        )}
      </ShapedCard>
    </Margin>
  );
}

/**
 * Draws one dashboard element filling its tile (fit elements take their own height). `onScreen`:
 * the element is in view as the page is drawn.
 */
export function DashboardElementView(props: {
  element: DashboardWidget;
  onScreen?: boolean;
}): ReactNode {
  const { element } = props;
  const onScreen = props.onScreen ?? false;
  if (element instanceof SectionTitleDashboardWidget) return <SectionTitleView title={element} />;
  if (element instanceof ActivityCard)
    return <ActivityCardView card={element} onScreen={onScreen} />;
  if (element instanceof LinkCard) return <LinkCardView card={element} onScreen={onScreen} />;
  if (element instanceof NativeAdCard) return <NativeAdCardView card={element} />;
  if (element instanceof DashboardCard) {
    return <DashboardCardView card={element} onScreen={onScreen} onTap={() => {}} />;
  }
  return null;
}
