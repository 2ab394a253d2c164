import type { BaseActivity } from '../../builder-base/activities/base-activity';
import { once } from '../../builder-base/toolkit/once';
import {
  dashboard1722466928C3175174b5Activity,
  dashboard1722466930F089ec64d1Activity,
  dashboard1722466933577c17a381Activity,
  dashboard17224662841aaaa709e4Activity,
} from './dashboards';
import { aboutActivity, photogallery17224874686bec2e5c0eActivity } from './gallery-and-about';
import {
  audioplayer1722467152Edf54be398Activity,
  audioplayer1722467352C7b329a266Activity,
  pdfreader17224675066d1cb3d228Activity,
  pdfreader1722490615578e23d137Activity,
  qibla1722467700F4b4ee0024Activity,
} from './offline-activities';
import { playlistPlayerActivities } from './playlist-players';

/** Every activity of the app, in the configuration's order. */
export const activityList = once((): readonly BaseActivity[] =>
  Object.freeze([
    audioplayer1722467152Edf54be398Activity(),
    audioplayer1722467352C7b329a266Activity(),
    pdfreader1722490615578e23d137Activity(),
    pdfreader17224675066d1cb3d228Activity(),
    qibla1722467700F4b4ee0024Activity(),
    ...playlistPlayerActivities.map((activity) => activity()),
    photogallery17224874686bec2e5c0eActivity(),
    dashboard17224662841aaaa709e4Activity(),
    dashboard1722466928C3175174b5Activity(),
    dashboard1722466930F089ec64d1Activity(),
    dashboard1722466933577c17a381Activity(),
    aboutActivity(),
  ]),
);
