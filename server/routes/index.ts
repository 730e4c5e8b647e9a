import type { Api } from '../lib/api';
import login from './login';
import common from './common';
import user from './user';
import social from './social';
import version from './version';
import poster from './poster';
import banner from './banner';
import account from './account';
import splash from './splash';
import study from './study';
import course from './course';
import comment from './comment';
import coupon from './coupon';
import studyMain from './study_main';
import studySearch from './study_search';
import find from './find';
import order from './order';
import findCoach from './find_coach';
import community from './community';
import salon from './salon';
import rights from './rights';
import findNeeds from './find_needs';
import mine from './mine';
import salonMembers from './salon_members';
import salonForm from './salon_form';
import couponPack from './coupon_pack';
import wallet from './wallet';
import mineCenter from './mine_center';
import square from './square';
import crm from './crm';
import upload from './upload';
import salonVisitors from './salon_visitors';
import workspace from './workspace';
import coachApply from './coach_apply';
import salonReplay from './salon_replay';
import squareRank from './square_rank';
import settings from './settings';
import coachRecord from './coach_record';
import schedule from './schedule';
import studio from './studio';
import salonDemo from './salon_demo';
import freeApply from './free_apply';
import talkReport from './talk_report';

// Each area of the service adds its module here.
export const routeModules: Array<(api: Api) => void> = [
  login,
  common,
  user,
  social,
  version,
  banner,
  poster,
  splash,
  account,
  study,
  course,
  comment,
  coupon,
  studyMain,
  studySearch,
  find,
  order,
  findCoach,
  community,
  salon,
  rights,
  findNeeds,
  mine,
  salonMembers,
  salonForm,
  couponPack,
  wallet,
  mineCenter,
  square,
  crm,
  upload,
  salonVisitors,
  workspace,
  coachApply,
  salonReplay,
  squareRank,
  settings,
  coachRecord,
  schedule,
  studio,
  salonDemo,
  freeApply,
  talkReport,
];
