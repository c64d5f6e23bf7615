import { appSettings } from './settings';

const ENDPOINT = {
  GET_DM_HUONG_DAT: '/api/dulieuchung/getdmhuongdat',
  GET_DM_TINH_THANH: '/api/dulieuchung/getdmtinhthanh',
  GET_DM_TIEN_DO_THANH_TOAN: '/api/dulieuchung/getdmtiendothanhtoan',
  GET_DON_VI_HOA_HONG: '/api/dulieuchung/getdmdonvihoahong',
  GET_LIST_DU_AN: '/api/doituongduan/getdmgoiduan',
  GET_DU_AN: '/api/doituongduan/getgoiduan/',
  GET_COMPANY: '/api/dulieuchung/congty',
  GET_PERMISSION_FOR_ROLE: '/api/roles/getattributepermissions/',
  GET_LIST_NHA_DAT_LE: '/api/doituongduan/getall',
  GET_LIST_NHA_DAT_LE_BY_OWNER: '/api/doituongduan/getproductowner',
  GET_LIST_NHU_CAU_TIM_HANG: '/api/doituongduan/getnhucautimhangs',
  POST_DAT_NEN: '/api/doituongduan/adddatnen',
  POST_CAN_HO: '/api/doituongduan/addcanho',
  POST_NHA_DAT_LE: '/api/doituongduan/addnhadatle',
  POST_NHU_CAU_TIM_HANG: '/api/doituongduan/addnhucautimhang',
  POST_HINH_ANH: '/api/doituongduan/themhinhanhnhadatle',
  DELETE_HINH_ANH_NHA_DAT_LE: '/api/doituongduan/deletehinhanhnhadatle',
  UPLOAD_HINH_ANH: '/api/quanlyhinhanh/uphinhanh',
  PUT_DAT_NEN: '/api/doituongduan/updatedatnen',
  PUT_CAN_HO: '/api/doituongduan/updatecanho',
  PUT_NHA_DAT_LE: '/api/doituongduan/updatenhadatle',
  PUT_NHU_CAU_TIM_HANG: '/api/doituongduan/updatenhucautimhang',
  DELETE_NHU_CAU_TIM_HANG: '/api/doituongduan/nhucautimhang/delete/',
} as const;

/**
 * The app-wide constants. BASE_URL, HOTLINE and the access token come from the settings file,
 * so one build can be pointed at another web service.
 */
export const AppConstants = {
  DEBUG: true,
  LOCAL_STORAGE: {
    EVENT_SCHEDULE_REMINDER: 'event_schedule_reminders',
  },
  EVENTS: {
    LIST_EVENT_LOADED: 'event:loaded',
    APP_LANGUAGE_CHANGED: 'language:changed',
    GOOGLE_MAP_LOADED: 'googlemap:loaded',
  },
  INTERNAL_WS: {
    get BASE_URL(): string {
      return appSettings().BASE_URL;
    },
    AUTHENTICATION: '/oauth/token',
    API: {
      ENDPOINT,
      USER: {
        CREATE_PARTNER: '/createpartner',
        GET_CTV_NV: '/users/nvctv',
      },
    },
  },
  ROLE: {
    NVCT: 'NVCT',
    CTV: 'CTV',
    KH: 'KH',
    TV: 'TV',
  },
  get HOTLINE(): string {
    return appSettings().HOTLINE;
  },
  PROJECTNAME: 'Sàn giao dịch Bất động sản KORAVEL',
  TYPE: {
    DatNen: 1,
    CanHo: 2,
    NhaDatLe: 3,
  },
} as const;

export type AppConstantsType = typeof AppConstants;
