/*
 * These tests pin how the profile, its enterprise records, its environment record and the
 * enterprise settings are read from JSON and written back. The key lists at the top are the
 * expected output of the writers, order included, and the tests compare them with `Object.keys`. A
 * recurring point is the difference between a record read from an empty object, which holds
 * converted defaults, and one built by its constructor, where optional parts stay null. Round
 * trips compare written JSON, because profiles themselves compare their enterprise by identity.
 */
import { describe, expect, it } from 'vitest';
import { Department } from './department';
import {
  AppEnterpriseInfo,
  UserEnterprise,
  UserSensitiveControlStrategy,
  appEnterpriseInfoFromJson,
  appEnterpriseInfoToJson,
  userEnterpriseFromJson,
  userEnterpriseToJson,
  userSensitiveControlStrategyFromJson,
  userSensitiveControlStrategyToJson,
} from './enterprise-info';
import { EnterpriseSettingsResponse, enterpriseSettingsResponseFromJson, enterpriseSettingsResponseToJson } from './enterprise-settings';
import { JsonTypeError } from './json-values';
import {
  AppFeatureSwitches,
  EnvConfig,
  UserProfileResponse,
  envConfigFromJson,
  envFeatureConfigToJson,
  envSettingsToJson,
  userProfileResponseFromJson,
  userProfileResponseToJson,
} from './user-profile';

/**
 * The exact key order of `userProfileResponseToJson`, envelope first. A field added to the writer
 * must be added here at the same position, or both tests that compare the whole list fail.
 */
const PROFILE_KEYS = [
  'message',
  'error',
  'success',
  'id',
  'name',
  'login',
  'login_type',
  'user_group',
  'email',
  'phone',
  'name_first_letter',
  'full_name_pinyin',
  'space_total',
  'is_space_limited',
  'enterprise_id',
  'space_used',
  'profile_pic_key',
  'company_name',
  'is_active',
  'is_email_verified',
  'is_phone_verified',
  'current_user_type',
  'email_verified_at',
  'phone_verified_at',
  'trash_period',
  'unread_message_count',
  'colleague_count',
  'can_invite',
  'real_name_identity_display_type',
  'enterprise_admin_user_real_name_identity_status',
  'speed_limit_info',
  'is_demo_user',
  'is_phone_public',
  'is_wechat_app_share_enabled',
  'is_new_device_verification_enabled',
  'is_collab_related_functions_restricted',
  'is_personal_space_closed',
  'display_personal_files_before_departments',
  'enterprise',
  'app_enterprise_info',
  'has_department',
  'env_config',
  'custom_headers',
  'max_root_backup_count',
];
/**
 * The complete output of the app enterprise record, and also the opening part of the user
 * enterprise record, which goes on with `ENTERPRISE_REST`.
 */
const ENTERPRISE_33 = [
  'id',
  'name',
  'plan_id',
  'language_type',
  'department_visible',
  'root_department',
  'is_video_enabled',
  'is_audio_enabled',
  'is_new_device_verification_enabled',
  'is_plenwick_enabled',
  'is_colleague_hidden_in_app',
  'is_file_collection_enable',
  'is_review_enabled',
  'is_behavior_review_enabled',
  'is_hybrid_storage_plan',
  'is_private_storage_enabled',
  'is_sso_enterprise',
  'is_account_synchronize_enabled',
  'default_expiring_interval_days',
  'space_department_status',
  'plan_functional_type',
  'is_online_collab_edit_enable',
  'is_md_online_edit_enabled',
  'is_open_markdown',
  'is_open_kanban',
  'is_doc_scan_enable',
  'is_print_enable',
  'is_pwd_lock_enable',
  'is_contact_mark_enable',
  'is_speed_up_tip_enable',
  'is_collab_hide_full_path',
  'is_new_collab_view_enabled',
  'is_vivo_share_client',
];
/**
 * Some names here, such as "is_wps_edit_enabled", also occur in `SWITCHES`. They belong to
 * separate records, and neither value is taken from the other.
 */
const ENTERPRISE_REST = [
  'expires_at',
  'is_huatu_dlp',
  'is_sensitive_info_detect_enabled',
  'sensitive_control_strategy',
  'is_file_manager_enabled',
  'vivo_info_submit',
  'is_open_share_enable',
  'open_share_default_due_time',
  'open_share_max_due_time',
  'is_open_share_force_watermark_protected',
  'is_open_share_force_download_disabled',
  'is_open_share_default_download_disabled',
  'is_hide_department_member',
  'open_share_max_file_count',
  'is_open_draw',
  'is_open_mindmap',
  'is_open_xmd',
  'enterprise_online_collaborator_status',
  'university_account_status',
  'is_wps_preview_enabled',
  'is_wps_edit_enabled',
  'is_backup_enabled',
  'is_archive_space_enabled',
  'has_platform_user',
  'is_forbidden',
  'is_personal_space_closed',
];
const SWITCHES = [
  'is_dlp_enabled',
  'is_third_login_enabled',
  'is_special_preview_enabled',
  'is_admin_show_service_plan',
  'is_show_help_chat',
  'is_show_calendar',
  'is_multi_storage_enabled',
  'is_xiaoshouyi_enabled',
  'is_overseas_acceleration_enabled',
  'is_qiye_wechat_share_enabled',
  'is_sensitive_info_detect_enabled',
  'is_feed_enabled',
  'is_virus_scan_enabled',
  'is_plenwick_enabled',
  'is_wps_preview_enabled',
  'is_wps_edit_enabled',
  'is_changxie_edit_enabled',
  'is_unzip_enabled',
  'is_h5_hide_share_link_download',
  'is_changxie_premium_enabled',
];
/**
 * Used in two ways: as the expected key order, and as the source from which the expected objects
 * of false and true values are built.
 */
const RESTRICTIONS = ['is_download_disabled', 'is_share_disabled', 'is_synclocal_disabled', 'is_review_create_disabled', 'is_editlocal_disabled', 'is_collection_disabled'];

describe('UserProfileResponse', () => {
  it('an empty object reads as an active profile with the documented defaults', () => {
    const p = userProfileResponseFromJson({});
    const j = userProfileResponseToJson(p);
    expect(Object.keys(j)).toEqual(PROFILE_KEYS);
    // The total space is text even as a default, while "space_used" below is the number 0.
    expect(j['space_total']).toBe('0');
    expect(j['is_active']).toBe(true);
    // Reading gives an empty object and an empty list here. The next test shows null for the same
    // keys when the profile is built without a reader.
    expect(j['speed_limit_info']).toEqual({});
    expect(j['custom_headers']).toEqual([]);
    expect([j['enterprise'], j['app_enterprise_info'], j['env_config']]).toEqual([null, null, null]);
    expect(j['enterprise_admin_user_real_name_identity_status']).toBe('');
    // The second argument of `expect` is the message shown on failure, so a failing loop names the
    // key it stopped at.
    for (const k of ['id', 'enterprise_id', 'space_used', 'trash_period', 'max_root_backup_count', 'colleague_count']) expect(j[k], k).toBe(0);
    for (const k of ['name', 'login', 'email', 'message', 'error', 'current_user_type']) expect(j[k], k).toBe('');
    for (const k of ['success', 'is_space_limited', 'is_demo_user', 'has_department', 'can_invite']) expect(j[k], k).toBe(false);
  });

  it('a new profile writes the optional parts as null', () => {
    // No reader runs here, so these values come from the constructor alone.
    const j = userProfileResponseToJson(new UserProfileResponse());
    expect(Object.keys(j)).toEqual(PROFILE_KEYS);
    for (const k of ['enterprise', 'app_enterprise_info', 'env_config', 'custom_headers', 'speed_limit_info', 'enterprise_admin_user_real_name_identity_status']) {
      expect(j[k], k).toBeNull();
    }
    expect(j['is_active']).toBe(true);
    expect(j['space_total']).toBe('0');
    // `JSON.stringify` calls `toJSON`, which is why the result has the snake case keys of the
    // writer and not the field names of the class.
    expect(JSON.parse(JSON.stringify(new UserProfileResponse()))).toEqual(j);
  });

  // For "is_active" and "space_total" null counts as absent and gives the default. A value that is
  // present is converted, so 'false' and 0 do switch `isActive` off in spite of its default of
  // true.
  it.each([
    [{ is_active: null }, 'isActive', true],
    [{ is_active: 'false' }, 'isActive', false],
    [{ is_active: 0 }, 'isActive', false],
    [{ space_total: 1048576 }, 'spaceTotal', '1048576'],
    [{ space_total: null }, 'spaceTotal', '0'],
    [{ id: '77' }, 'id', 77],
    [{ success: '1' }, 'success', true],
    [{ message: 5 }, 'message', '5'],
  ] as const)('converts %j', (json, field, expected) => {
    // The cast is needed because the field name comes from the table and the class has no index
    // signature. It goes through `unknown` to let the compiler accept it.
    expect((userProfileResponseFromJson(json) as unknown as Record<string, unknown>)[field]).toBe(expected);
  });

  it('mistyped object and list values read as empty ones', () => {
    expect(userProfileResponseFromJson({ speed_limit_info: 'x' }).speedLimitInfo).toEqual({});
    // An array is an object to JavaScript, yet it does not pass as a map here: [1] reads as {}.
    expect(userProfileResponseFromJson({ speed_limit_info: [1] }).speedLimitInfo).toEqual({});
    expect(userProfileResponseFromJson({ custom_headers: { a: 1 } }).customHeaders).toEqual([]);
    // A mistyped enterprise becomes a record of defaults, not null. Code that tests `enterprise`
    // for null therefore learns whether a value was given, not whether it was usable.
    expect(userProfileResponseFromJson({ enterprise: 'x' }).enterprise).toBeInstanceOf(UserEnterprise);
  });

  it('reads its nested parts and writes them back', () => {
    // The nested values mix real booleans, the number 1 and the text 'true', so the checks below
    // also cover the conversion inside nested records.
    const json = {
      id: 1,
      name: 'n',
      success: true,
      enterprise: { id: 2, language_type: 'education', root_department: { id: 9, name: 'root' }, sensitive_control_strategy: { is_share_disabled: true } },
      app_enterprise_info: { id: 3, is_print_enable: 1 },
      env_config: { env: 'private', config: { is_feed_enabled: 'true' } },
      custom_headers: [{ k: 'v' }],
      speed_limit_info: { up: 1 },
    };
    const p = userProfileResponseFromJson(json);
    expect(p.enterprise!.rootDepartment).toBeInstanceOf(Department);
    expect(p.enterprise!.rootDepartment!.id).toBe(9);
    expect(p.enterprise!.sensitiveControlStrategy!.isShareDisabled).toBe(true);
    expect(p.appEnterpriseInfo!.isPrintEnable).toBe(true);
    expect(p.envConfig!.config!.isFeedEnabled).toBe(true);
    expect(p.usesEditionWording).toBe(true);
    // The two profiles are compared in written form. `equals` would say false, since the second
    // read builds its own enterprise object.
    const again = userProfileResponseFromJson(userProfileResponseToJson(p));
    expect(userProfileResponseToJson(again)).toEqual(userProfileResponseToJson(p));
    // Serialising the whole profile has to give the same result as the explicit writer, nested
    // records included.
    expect(JSON.parse(JSON.stringify(p))).toEqual(userProfileResponseToJson(p));
  });

  // The comparison is exact: a capital letter or a leading space is enough to turn the wording
  // off.
  it.each([
    ['education', true],
    ['Education', false],
    [' education', false],
    ['', false],
  ])('language type %j selects the edition wording: %s', (languageType, expected) => {
    expect(userProfileResponseFromJson({ enterprise: { language_type: languageType } }).usesEditionWording).toBe(expected);
  });

  it('compares by exact class and seven fields, the enterprise by identity', () => {
    // The two differ in email alone, which `equals` does not look at, so they count as equal.
    const a = userProfileResponseFromJson({ id: 1, login: 'l', name: 'n', email: 'a' });
    const b = userProfileResponseFromJson({ id: 1, login: 'l', name: 'n', email: 'b' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Each read builds a new enterprise record, so two profiles from identical JSON differ as soon
    // as both have an enterprise.
    const withEnt = userProfileResponseFromJson({ id: 1, login: 'l', name: 'n', enterprise: {} });
    const withOther = userProfileResponseFromJson({ id: 1, login: 'l', name: 'n', enterprise: {} });
    expect(withEnt.equals(withOther)).toBe(false);
    // Once both point to one object the remaining compared fields match and the profiles are
    // equal.
    withOther.enterprise = withEnt.enterprise;
    expect(withEnt.equals(withOther)).toBe(true);
    expect(a.equals(userProfileResponseFromJson({ id: 1, login: 'l', name: 'x' }))).toBe(false);
  });

  it('a list inside the enterprise root department that is not a list fails the read', () => {
    // The one place where the profile's read is strict: 3 as "children" of the root department
    // throws instead of becoming an empty list.
    expect(() => userProfileResponseFromJson({ enterprise: { root_department: { children: 3 } } })).toThrow(JsonTypeError);
  });
});

describe('enterprise records', () => {
  it('write their keys in order and read their defaults', () => {
    expect(Object.keys(appEnterpriseInfoToJson(appEnterpriseInfoFromJson({})))).toEqual(ENTERPRISE_33);
    const e = userEnterpriseFromJson({});
    // The user enterprise record starts with the keys of the app record in the same order and then
    // adds its own, so the two lists can simply be joined.
    expect(Object.keys(userEnterpriseToJson(e))).toEqual([...ENTERPRISE_33, ...ENTERPRISE_REST]);
    expect([e.id, e.name, e.rootDepartment, e.sensitiveControlStrategy, e.isOpenShareEnable, e.openShareMaxFileCount]).toEqual([0, '', null, null, false, 0]);
    // Built without a reader, the record holds null for its id, whereas the record read from {}
    // above has 0.
    expect(new AppEnterpriseInfo().id).toBeNull();
  });

  it('read the restrictions leniently, each false when absent or null', () => {
    // One restriction is null and the others are absent, and both cases end as false.
    expect(userSensitiveControlStrategyToJson(userSensitiveControlStrategyFromJson({ is_share_disabled: null }))).toEqual(Object.fromEntries(RESTRICTIONS.map((k) => [k, false])));
    const s = userSensitiveControlStrategyFromJson({ is_share_disabled: '1', is_download_disabled: 1, is_collection_disabled: true });
    expect([s.isShareDisabled, s.isDownloadDisabled, s.isCollectionDisabled, s.isEditlocalDisabled]).toEqual([true, true, true, false]);
    expect(Object.keys(userSensitiveControlStrategyToJson(s))).toEqual(RESTRICTIONS);
  });

  // Null given in code is treated like a restriction that was left out: the writer gives false for
  // both, so null does not reach the JSON.
  it.each([
    ['none set', {}, []],
    ['one set', { isShareDisabled: true }, ['is_share_disabled']],
    ['some given as none', { isDownloadDisabled: null, isCollectionDisabled: true }, ['is_collection_disabled']],
  ] as const)('write false for each restriction not set in code (%s)', (_name, init, on) => {
    // The expected object has every restriction, true just for those named in `on`. The cast is
    // needed because the literal tuples of the table do not accept an arbitrary string in
    // `includes`.
    const want = Object.fromEntries(RESTRICTIONS.map((k) => [k, (on as readonly string[]).includes(k)]));
    expect(userSensitiveControlStrategyToJson(new UserSensitiveControlStrategy(init))).toEqual(want);
    // The same restrictions are written once more as part of an enterprise, to show that the
    // nested path fills in false too.
    const e = new UserEnterprise({ sensitiveControlStrategy: new UserSensitiveControlStrategy(init) });
    // Going through text reduces the nested value to plain data, whether the writer returned an
    // object literal or something with a `toJSON`.
    expect(JSON.parse(JSON.stringify(userEnterpriseToJson(e))).sensitive_control_strategy).toEqual(want);
  });

  it('round-trip', () => {
    // The empty strategy object is present, so it takes part in the round trip as a record and not
    // as null.
    const e = userEnterpriseFromJson({ id: 5, is_forbidden: 'true', root_department: { id: 1 }, sensitive_control_strategy: {}, expires_at: '99' });
    expect(userEnterpriseToJson(userEnterpriseFromJson(userEnterpriseToJson(e)))).toEqual(userEnterpriseToJson(e));
    expect(e.expiresAt).toBe(99);
  });
});

describe('EnvConfig and AppFeatureSwitches', () => {
  it('env defaults to public; switches default to false', () => {
    const env = envConfigFromJson({});
    // An absent "config" stays null. With `config: {}` below there is a record, and its switches
    // are all false.
    expect([env.env, env.config]).toEqual(['public', null]);
    expect(envConfigFromJson({ env: null }).env).toBe('public');
    const withSwitches = envConfigFromJson({ config: {} });
    const j = envFeatureConfigToJson(withSwitches.config!);
    expect(Object.keys(j)).toEqual(SWITCHES);
    expect(Object.values(j).every((v) => v === false)).toBe(true);
    expect(Object.keys(envSettingsToJson(new EnvConfig()))).toEqual(['env', 'config']);
    // Switches built in code start as null, in contrast to the false values that reading gives.
    expect(new AppFeatureSwitches().isDlpEnabled).toBeNull();
  });
});

describe('EnterpriseSettingsResponse', () => {
  it('reads and writes the envelope and the three flags', () => {
    // A response that was never read has null settings, not a settings record with three false
    // flags.
    const fresh = enterpriseSettingsResponseToJson(new EnterpriseSettingsResponse());
    expect(fresh).toEqual({ message: '', error: '', success: false, settings: null });
    // Only one of the three flags is given. The 1 reads as true and the other two are filled in as
    // false.
    const r = enterpriseSettingsResponseFromJson({ success: true, settings: { is_new_enterprise: 1 } });
    const j = enterpriseSettingsResponseToJson(r);
    expect(j).toEqual({
      message: '',
      error: '',
      success: true,
      settings: { has_not_created_folder_in_departments: false, is_new_enterprise: true, has_not_login_sync: false },
    });
    expect(enterpriseSettingsResponseToJson(enterpriseSettingsResponseFromJson(j))).toEqual(j);
  });
});
