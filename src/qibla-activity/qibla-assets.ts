/** The qibla module's own pictures. Dial pieces and needle are white on transparency: tinted. */
export const qiblaSvg = {
  compassBackground: 'packages/qibla_activity/qibla_svg/compass_bgr.svg',
  greenDashes: 'packages/qibla_activity/qibla_svg/green_dashes.svg',
  grayDashes: 'packages/qibla_activity/qibla_svg/gray_dashes.svg',
  kaabaWhite: 'packages/qibla_activity/qibla_svg/kaaba-white.svg',
  kaabaBlack: 'packages/qibla_activity/qibla_svg/kaaba-black.svg',
  needle: 'packages/qibla_activity/qibla_svg/point.svg',
} as const;

/** The picture of the calibration dialogs: a phone tracing a figure 8. */
export const calibrationPicture = 'packages/qibla_activity/assets/calibration.png';
