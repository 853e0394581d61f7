import { describe, expect, it } from 'vitest';
import {
  ENTERPRISE_CONFIGURATION_KEYS,
  EnterpriseConfiguration,
  ProcessConfig,
  enterpriseConfigurationToJson,
  enterpriseSettingsFromJson,
  processConfigToJson,
  sensitiveControlStrategyToJson,
} from './enterprise-configuration';
import { JsonTypeError } from './json-values';
import {
  CommonConfiguration,
  MainPageData,
  MainPageDataResponse,
  commonConfigurationToJson,
  commonDataFromJson,
  dataResultToJson,
  mainPageDataFromJson,
  mainPageDataResponseFromJson,
  mainPageDataResponseToJson,
  mainPageDataToJson,
} from './main-page-data';
import { UserConfiguration, customNavigationSettingsFromJson, customNavigationSettingsToJson, userConfigurationFromJson, userConfigurationToJson } from './user-settings';

// The configuration's key order as older stored forms and the server know it,
// without the four keys added later.
const KEYS_109 =
  '"id", "is_dlp_server_enabled", "is_dlp_client_enabled", "is_hybrid_storage_plan", "is_personal_space_closed", "language_type", "is_virus_scan_enabled", "is_reset_enabled", "is_skellow_enterprise", "is_collab_hide_full_path", "is_new_collab_view_enabled", "is_file_manager_enabled", "is_file_search_enabled", "is_file_name_search_enabled", "is_from_wechat_enterprise", "is_share_management", "is_service_agreement_enabled", "service_agreement_title", "service_agreement_content", "is_hide_department_member", "search_type", "is_encryption_package_enabled", "is_open_share_behavior_review", "external_collab_limit", "is_app_and_sync_download_disabled", "is_encryption_enabled", "department_visible", "is_support_oos", "plan_functional_type", "default_expiring_interval_days", "is_sensitive_info_detect_enabled", "sensitive_control_strategy", "is_local_deployed_plenwick_enabled", "is_vivo_share_client", "is_changxie_edit_enabled", "has_not_created_folder_in_departments", "is_open_share_enabled", "open_share_default_due_time", "open_share_max_due_time", "is_open_share_force_watermark_protected", "open_share_max_file_count", "is_open_share_force_download_disabled", "is_open_share_default_download_disabled", "encryption_package", "is_md_online_edit_enabled", "is_open_markdown", "is_open_xmd", "is_xmd_premium_enabled", "is_open_kanban", "is_support_draw_edit", "is_support_mindmap_edit", "is_kbase_enabled", "is_workflow_enabled", "is_open_pdf", "is_drummel", "is_hide_department", "is_picture_search_enabled", "is_custom_watermark_template", "is_share_watermark", "is_archive_space_enabled", "is_help_enabled", "is_backup_enabled", "is_template_create_file_enable", "is_information_extraction_enabled", "is_department_show_file_list_enable", "is_file_task_enable", "primary_color", "header_color", "second_nav_color", "vivo_scale", "company_name", "company_plan_id", "upload_double_check_enabled", "upload_double_check_text", "plenwick_enabled", "is_resource_custom_enterprise", "vivo_info_submit", "is_special_content_search_enabled", "is_multi_storage_enabled", "process_config", "enterprise_online_collaborator_status", "is_open_ticket_recognize", "is_zqv_enabled", "is_ai_thesis_parse", "is_open_audio_recognize", "is_open_ticket_verity", "is_open_pic_transfer", "is_chat_gpt", "is_douyin_starter_plan", "is_open_new_tab_preview", "is_ai_appointment", "profile_pic_key", "watermark_enabled", "is_content_search_enabled", "is_multi_file_share_enable", "is_orvandel_enable", "is_open_xmds", "is_ai_portal", "is_v3_vip_customer", "homepage_enable", "is_customer_portal", "customer_portal_client_id", "share_link_gray_enable", "is_ai_search", "is_group_enabled", "referral_window_show_enable", "collection_submit_gray_enable", "process_review_search_enable", "deep_seek_zqv_black_enable"'
    .split(',')
    .map((s) => s.trim().replace(/"/g, ''));
const ADDED = ['time_left', 'seat_limit', 'is_trial', 'is_paid_enterprise'];
const INTS = [
  'id',
  'time_left',
  'external_collab_limit',
  'default_expiring_interval_days',
  'seat_limit',
  'open_share_default_due_time',
  'open_share_max_due_time',
  'open_share_max_file_count',
  'vivo_scale',
  'company_plan_id',
  'vivo_info_submit',
];
const TEXTS = [
  'language_type',
  'service_agreement_title',
  'service_agreement_content',
  'search_type',
  'plan_functional_type',
  'encryption_package',
  'primary_color',
  'header_color',
  'second_nav_color',
  'company_name',
  'profile_pic_key',
  'is_v3_vip_customer',
  'customer_portal_client_id',
];
const KEPT = ['upload_double_check_text', 'plenwick_enabled', 'is_douyin_starter_plan'];
const NESTED = ['sensitive_control_strategy', 'process_config'];
const COMMON_KEYS = [
  'open_url',
  'pdf_application_url',
  'md_application_url',
  'doclib_application_url',
  'quib_host',
  'trevin_host',
  'aiapi_url',
  'zqv_url',
  'low_code',
  'low_code_web',
  'websocket_host',
  'ios_download_link',
  'android_download_link',
  'mac_download_link',
  'mac_special_download_link',
  'nc_windows_download_link',
  'windows_download_link',
  'deep_seek_zqv_url',
];
const USER_CONF_KEYS = [
  'id',
  'default_file_view',
  'default_double_click_behavior',
  'default_launch_page',
  'user_guide_settings',
  'user_guide_settings2',
  'custom_navigation',
  'is_admin_of_enterprise',
  'is_enterprise_owner',
  'has_not_login_sync',
  'is_email_verified',
  'is_phone_verified',
  'user_group',
  'trash_period',
  'archive_trash_period',
  'aes_phone',
  'custom_navigation_settings',
  'item_display_number_per_page',
  'promotion_match',
];
const NAV_KEYS = ['fileListShowDepartment', 'own', 'frequent', 'archive', 'virus', 'tags', 'trash', 'external', 'collab', 'files', 'sensitiveFile', 'supportExpandFolderTree', 'recent', 'group'];

describe('EnterpriseConfiguration', () => {
  it('has all 113 keys: the known order with the four added ones in place', () => {
    const keys = Object.keys(enterpriseConfigurationToJson(new EnterpriseConfiguration()));
    expect(keys).toHaveLength(113);
    expect(keys).toEqual(ENTERPRISE_CONFIGURATION_KEYS);
    expect(keys.filter((k) => !ADDED.includes(k))).toEqual(KEYS_109);
    expect(keys.indexOf('time_left')).toBe(keys.indexOf('is_file_name_search_enabled') + 1);
    expect(keys.slice(keys.indexOf('default_expiring_interval_days') + 1, keys.indexOf('is_sensitive_info_detect_enabled'))).toEqual(['seat_limit', 'is_trial']);
    expect(keys.indexOf('is_paid_enterprise')).toBe(keys.indexOf('is_special_content_search_enabled') + 1);
  });

  it('a new record writes every key as null', () => {
    expect(Object.values(enterpriseConfigurationToJson(new EnterpriseConfiguration())).every((v) => v === null)).toBe(true);
  });

  it('an empty object reads 0, "", false, and null for the nested and kept values', () => {
    const j = enterpriseConfigurationToJson(enterpriseSettingsFromJson({}));
    for (const [k, v] of Object.entries(j)) {
      if (INTS.includes(k)) expect(v, k).toBe(0);
      else if (TEXTS.includes(k)) expect(v, k).toBe('');
      else if (KEPT.includes(k) || NESTED.includes(k)) expect(v, k).toBeNull();
      else expect(v, k).toBe(false);
    }
  });

  it('the stored default (every key null) reads back as defaults', () => {
    const stored = JSON.parse(JSON.stringify(new EnterpriseConfiguration()));
    const back = enterpriseSettingsFromJson(stored);
    expect(back.isKbaseEnabled).toBe(false);
    expect(back.id).toBe(0);
    expect(back.companyName).toBe('');
    expect(back.processConfig).toBeNull();
  });

  it.each([
    ['1', true],
    [1, true],
    ['true', true],
    ['0', false],
    [0, false],
    ['false', false],
    ['yes', false],
  ])('"is_kbase_enabled": %j reads %s', (value, expected) => {
    expect(enterpriseSettingsFromJson({ is_kbase_enabled: value }).isKbaseEnabled).toBe(expected);
  });

  it('keeps the three carried values unchanged and converts the rest', () => {
    for (const v of [{ a: 1 }, [1, 2], 'text', 3]) {
      const c = enterpriseSettingsFromJson({ upload_double_check_text: v });
      expect(c.uploadDoubleCheckText).toEqual(v);
      expect(enterpriseConfigurationToJson(c)['upload_double_check_text']).toEqual(v);
    }
    const c = enterpriseSettingsFromJson({ is_v3_vip_customer: true, is_douyin_starter_plan: 'yes', vivo_scale: '3', time_left: 2.5 });
    expect([c.isV3VipCustomer, c.isDouyinStarterPlan, c.vivoScale, c.timeLeft]).toEqual(['true', 'yes', 3, 2]);
  });

  it('reads the nested records leniently, from an empty object when not an object', () => {
    const c = enterpriseSettingsFromJson({ process_config: { share_link_20: '1' }, sensitive_control_strategy: 'x' });
    expect(processConfigToJson(c.processConfig!)).toEqual({ share_link_20: true, review: false, approval: false, file_collection_10: false });
    expect(sensitiveControlStrategyToJson(c.sensitiveControlStrategy!)).toEqual({
      is_collection_disabled: false,
      is_share_disabled: false,
      is_synclocal_disabled: false,
      is_editlocal_disabled: false,
      is_review_create_disabled: false,
      is_download_disabled: false,
    });
    expect(new ProcessConfig().review).toBeNull();
  });

  it('round-trips through its stored JSON', () => {
    const c = enterpriseSettingsFromJson({ id: 4, is_personal_space_closed: true, company_name: 'C', process_config: {}, plenwick_enabled: { x: [1] } });
    const stored = JSON.parse(JSON.stringify(enterpriseConfigurationToJson(c)));
    expect(enterpriseConfigurationToJson(enterpriseSettingsFromJson(stored))).toEqual(enterpriseConfigurationToJson(c));
  });
});

describe('CommonConfiguration and MainPageData', () => {
  it('common data: 18 texts, empty when absent', () => {
    const c = commonDataFromJson({ open_url: 'https://a', zqv_url: 5, aiapi_url: { a: 1 } });
    const j = commonConfigurationToJson(c);
    expect(Object.keys(j)).toEqual(COMMON_KEYS);
    expect([c.openUrl, c.zqvUrl, c.aiapiUrl, c.deepSeekZqvUrl]).toEqual(['https://a', '5', '{"a":1}', '']);
    expect(Object.values(commonConfigurationToJson(new CommonConfiguration())).every((v) => v === null)).toBe(true);
  });

  it('main-page data reads each present part, from an empty object when not an object', () => {
    const d = mainPageDataFromJson({ current_enterprise: { is_kbase_enabled: true }, current_user: 'x', common_data: null });
    expect(d.enterpriseConfiguration!.isKbaseEnabled).toBe(true);
    expect(d.userConfiguration).toBeInstanceOf(UserConfiguration);
    expect(d.commonConfiguration).toBeNull();
    expect(Object.keys(mainPageDataToJson(d))).toEqual(['current_enterprise', 'current_user', 'common_data']);
    expect(mainPageDataToJson(mainPageDataFromJson(mainPageDataToJson(d)))).toEqual(mainPageDataToJson(d));
    expect(mainPageDataToJson(new MainPageData())).toEqual({ current_enterprise: null, current_user: null, common_data: null });
  });

  it('the answer: data null when absent, envelope defaults, four keys', () => {
    const r = mainPageDataResponseFromJson({});
    expect(mainPageDataResponseToJson(r)).toEqual({ message: '', error: '', success: false, data: null });
    const ok = mainPageDataResponseFromJson({ success: 'true', data: { common_data: {} } });
    expect(ok.success).toBe(true);
    expect(ok.data!.commonConfiguration!.openUrl).toBe('');
    expect(dataResultToJson(ok)).toEqual(mainPageDataResponseToJson(ok));
    expect(dataResultToJson(new MainPageDataResponse())).toEqual({ message: '', error: '', success: false, data: null });
  });

  it('a main-page answer without the user part keeps that part null', () => {
    expect(mainPageDataFromJson({}).userConfiguration).toBeNull();
  });
});

describe('UserConfiguration', () => {
  it('writes its 19 keys; reads defaults; nested settings', () => {
    const u = userConfigurationFromJson({ custom_navigation: ['own', 'recent'], custom_navigation_settings: { own: 1 }, aes_phone: 'x==' });
    const j = userConfigurationToJson(u);
    expect(Object.keys(j)).toEqual(USER_CONF_KEYS);
    expect(j['custom_navigation']).toEqual(['own', 'recent']);
    expect(Object.keys(j['custom_navigation_settings'] as object)).toEqual(NAV_KEYS);
    expect(u.customNavigationSettings!.own).toBe('1');
    expect(u.customNavigationSettings!.recent).toBe('');
    expect([u.id, u.isAdminOfEnterprise, u.userGroup, u.aesPhone]).toEqual([0, false, '', 'x==']);
    expect(userConfigurationFromJson({}).customNavigation).toBeNull();
    expect(userConfigurationToJson(userConfigurationFromJson(j))).toEqual(j);
    expect(Object.values(userConfigurationToJson(new UserConfiguration())).every((v) => v === null)).toBe(true);
    expect(Object.keys(customNavigationSettingsToJson(customNavigationSettingsFromJson({})))).toEqual(NAV_KEYS);
  });

  it.each([[{ custom_navigation: 'own' }], [{ custom_navigation: ['own', 1] }]])('fails on %j', (json) => {
    expect(() => userConfigurationFromJson(json)).toThrow(JsonTypeError);
  });
});
