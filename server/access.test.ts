// Every item route of the test server, asked by someone with no rights on
// another user's private file and folder: a colleague signed in as
// himself, a stranger without a sign-in, and both carrying a valid share
// link pair of another item. No answer may hold the items' content and no
// request may change anything. Every route that names a review, an
// approval or a collection is asked the same way about processes the
// colleague takes no part in, and must refuse each request; every route
// that names a link (by its name, its process, or its pair on an item
// route) about links that do not open for him and a share he is not in.
// The tables are
// checked against the router's own list of routes: a new route fails here
// until it is classified.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { zipSync } from 'fflate';
import { startTestServer, type TestServer } from './app';
import { issueTokens } from './store/sessions';
import { addStoredFile } from './routes/transfers';
import { commentControls } from './routes/comments';
import { previewControls } from './routes/preview';
import { shareLinkByName } from './store/share-links';
import { Router } from './router';
import { COLLAB_FOLDER_ID } from './routes/collaboration';
import { reviewStore } from './store/reviews';
import { everyReview } from './store/review-records';
import { processListStore } from './store/process-lists';
import { APPROVAL_IDS } from './store/approval-seeds';
import { families } from './routes/index';

type Json = Record<string, unknown>;
interface Targets {
  file: number;
  folder: number;
  child: number;
  zip: number;
  comment: number;
  /** The id of a picture 张三 uploaded for the assistant's picture search. */
  picture: string;
}
interface Req {
  method: string;
  path: string;
  body?: Json;
  /** Headers of the request's own (a link's pair), over the asker's. */
  headers?: Record<string, string>;
}
/** 张三's links that 李四 receives none of, and 王五's share process that 李四 is not in. */
interface LinkTargets {
  /** Colleague links to 王五 of 张三's private file and of his private folder (whose file lies inside). */
  file: { name: string; pair: Record<string, string>; process: number };
  folder: { name: string; pair: Record<string, string>; process: number };
  /** A link to anyone of the private file, behind a password only 张三 knows. */
  password: { name: string; code: string; process: number };
  /** 王五's seeded share of his folder 网络课程资料 with 张三, and the file in it. */
  process: { id: number; pair: Record<string, string>; folder: number; file: number };
  item: Targets;
}
/** 张三's processes that 李四 takes no part in. */
interface ProcessTargets {
  /** A review of 张三's private file with 王五 as its one reviewer: its process, review, waiting step and a comment of 张三's. */
  review: { process: number; review: number; step: number; comment: number };
  /** The seeded approval of 张三's share that 王五 decides. */
  approval: { process: number; review: number; step: number };
  /** A collection for 王五, who handed in a file, and one open to anyone that 王五 joined: each with its members' entries. */
  collection: { id: number; actors: number[]; code: string };
  open: { id: number; actors: number[]; code: string };
  /** A file of 李四's own that he might try to hand in. */
  lisiFile: number;
  /** The process of a link of 张三's private file to 王五. */
  link: number;
}

const ZHANGSAN = 1;
const LISI = 2;
/** What no answer to anyone but 张三 (and the people of his processes) may hold; the open collection's code joins them once it is made. */
const SECRETS = ['私密计划', '私人文件夹', '夹里的秘密', '秘密压缩包', '只给自己看的批注', 'TOPSECRET-4711', '不外传的审阅', '审阅里的悄悄话', '私下收集', '公开收集', '王五的答卷'];
const WANGWU = 3;

const get = (path: string): Req => ({ method: 'GET', path });
const post = (path: string, body: Json = {}): Req => ({ method: 'POST', path, body });
const api = (p: string) => `/v2/api/v1/${p}`;
const typed = (t: Targets) => [`file_${t.file}`, `folder_${t.folder}`];

/** The routes that read or change an item, each with the requests that name 张三's private items. */
const ITEM_ROUTES: Record<string, (t: Targets) => Req[]> = {
  'GET /v2/api/v1/file/info/:id': (t) => [get(api(`file/info/${t.file}`)), get(api(`file/info/${t.child}`))],
  'GET /v2/api/v1/folder/info/:id': (t) => [get(api(`folder/info/${t.folder}`))],
  'GET /v2/api/v1/folder/file_list/:id': (t) => [get(api(`folder/file_list/${t.folder}?page_number=1&page_size=20`))],
  'GET /v2/stelmark/list/items': (t) => [get(`/v2/stelmark/list/items?folder_id=${t.folder}&department_id=0&page_number=1&page_size=20&method_type=query_items`)],
  'POST /v2/api/v1/file/versions/:id': (t) => [post(api(`file/versions/${t.file}`))],
  'GET /v2/api/v1/file/representation_download/:id': (t) => [get(api(`file/representation_download/${t.file}?kind=image_64`))],
  'GET /v2/api/v1/file/get_preview_category': (t) => [get(api(`file/get_preview_category?file_id=${t.file}`))],
  'GET /v2/api/v1/file/representation_info/:id': (t) => [get(api(`file/representation_info/${t.file}?kind=pdf`)), get(api(`file/representation_info/${t.file}?kind=`))],
  'GET /v2/representation/:sig/:name': (t) => [get(`/v2/representation/00000000000000000000000000000000/${t.file}.txt`)],
  'POST /v2/api/v1/file/check_preview_img_status': (t) => [post(api('file/check_preview_img_status'), { file_ids: String(t.file) })],
  'GET /v2/api/v1/collab_edit/get_url/:id': (t) => [get(api(`collab_edit/get_url/${t.file}`))],
  'GET /v2/api/v1/file/comments/:id': (t) => [get(api(`file/comments/${t.file}`))],
  'GET /v2/api/v1/folder/comments/:id': (t) => [get(api(`folder/comments/${t.folder}`))],
  'POST /v2/api/v1/comment/create': (t) => [
    post(api('comment/create'), { item_type: 'file', item_id: t.file, content: 'x' }),
    post(api('comment/create'), { item_type: 'folder', item_id: t.folder, content: 'x' }),
  ],
  'POST /v2/api/v1/comment/delete/:id': (t) => [post(api(`comment/delete/${t.comment}`))],
  'POST /v2/api/v1/recent_item/mark_as_used': (t) => [post(api('recent_item/mark_as_used'), { item_id: t.file, item_type: 'file' })],
  'POST /v2/api/v1/recent_item/clear': (t) => [post(api('recent_item/clear'), { ids: [t.file] })],
  'POST /v2/api/v1/folder/update/:id': (t) => [post(api(`folder/update/${t.folder}`), { name: '改了' })],
  'POST /v2/api/v1/file/update/:id': (t) => [post(api(`file/update/${t.file}`), { name: '改了.txt' })],
  'POST /v2/api/v1/bookmark/add': (t) => typed(t).map((id) => post(api('bookmark/add'), { typed_id: id })),
  'POST /v2/api/v1/bookmark/delete': (t) => typed(t).map((id) => post(api('bookmark/delete'), { typed_id: id })),
  'POST /v2/api/v1/follow/add': (t) => typed(t).map((id) => post(api('follow/add'), { typed_id: id })),
  'POST /v2/api/v1/follow/delete': (t) => typed(t).map((id) => post(api('follow/delete'), { typed_id: id })),
  'GET /v2/api/v1/file/lock': (t) => [get(api(`file/lock?item_id=${t.file}`))],
  'GET /v2/api/v1/file/unlock': (t) => [get(api(`file/unlock?item_id=${t.file}`))],
  'POST /v2/api/v1/item/restore_from_trash': (t) => [post(api('item/restore_from_trash'), { items: typed(t) })],
  'POST /v2/api/v1/item/delete_from_trash': (t) => [post(api('item/delete_from_trash'), { items: typed(t) })],
  'POST /v2/api/v1/item/delete': (t) => [post(api('item/delete'), { items: typed(t) })],
  'POST /v2/api/v1/item/pre_copy': (t) => [post(api('item/pre_copy'), { item_typed_ids: typed(t), target_folder_id: 0, department_id: 0, is_support_cross_storage: true })],
  'POST /v2/api/v1/item/copy': (t) => [post(api('item/copy'), { item_typed_ids: typed(t), target_folder_id: 0, department_id: 0, is_support_cross_storage: true })],
  'POST /v2/api/v1/item/pre_move': (t) => [post(api('item/pre_move'), { item_typed_ids: typed(t), target_folder_id: 0, department_id: 0, is_support_cross_storage: true })],
  'POST /v2/api/v1/item/move': (t) => [post(api('item/move'), { item_typed_ids: typed(t), target_folder_id: 0, department_id: 0, is_support_cross_storage: true })],
  'GET /v2/api/v1/tags/get_tags': (t) => [get(api(`tags/get_tags?item_typed_id=file_${t.file}`))],
  'POST /v2/api/v1/tags/add_multi_tags_to_item': (t) => [post(api('tags/add_multi_tags_to_item'), { item_typed_id: `file_${t.file}`, names: ['偷看'] })],
  'POST /v2/api/v1/tags/remove_multi_tags_from_item': (t) => [post(api('tags/remove_multi_tags_from_item'), { item_typed_id: `file_${t.file}`, tag_ids: [1, 2, 3] })],
  'POST /v2/api/v1/folder/create': (t) => [post(api('folder/create'), { name: '塞进去', parent_id: t.folder, department_id: 0 })],
  'POST /v2/api/v1/collab_edit/create_document': (t) => [post(api('collab_edit/create_document'), { name: '塞进去', type: 'docx', parent_folder_id: t.folder })],
  'GET /v2/api/v2/item/get_feeds_list': (t) => typed(t).map((id) => get(`/v2/api/v2/item/get_feeds_list?type_id=${id}&actions=create,upload,update,rename,move,delete,comment&time_start=0`)),
  'GET /v2/api/v2/folder/get_collab_info_on_item/:id': (t) => [get(`/v2/api/v2/folder/get_collab_info_on_item/${t.folder}`), get(`/v2/api/v2/folder/get_collab_info_on_item/${t.file}`)],
  'GET /v2/api/v1/zip_file/file_list': (t) => [get(api(`zip_file/file_list?file_id=${t.zip}&parent_id=0&page_number=1&page_size=30&is_first=true`))],
  'GET /v2/api/v1/zip_file/prepare_unzip': (t) => [get(api(`zip_file/prepare_unzip?file_id=${t.zip}`))],
  'POST /v2/api/v1/zip_file/prepare_save_to': (t) => [post(api('zip_file/prepare_save_to'), { file_id: t.zip, folder_id: 0, inner_ids: [1, 2] })],
  'GET /v2/api/v1/share_link/get_folder_file_count': (t) => [get(api(`share_link/get_folder_file_count?folder_id=${t.folder}`))],
  'POST /v2/api/v1/share_link/create': (t) =>
    typed(t).flatMap((id) => ['public', 'company', 'collaborators'].map((access) => post(api('share_link/create'), { access, item_typed_id: id, invited_user_ids: [LISI, 3] }))),
  'POST /v2/api/v1/review/start': (t) => [post(api('review/start'), { name: '偷看审阅', tasks: [{ type: 2, user_ids: [LISI] }], item_versions: [{ file_id: t.file, version: 1 }], visitor_ids: [] })],
  'POST /v2/api/v1/file/presign_upload': (t) => [
    post(api('file/presign_upload'), { file_name: '塞进去.txt', file_size: 3, folder_id: t.folder }),
    post(api('file/presign_upload'), { file_name: '塞进去.txt', file_size: 3, folder_id: 987_654 }),
    post(api('file/presign_upload'), { file_name: '塞进去.txt', file_size: 3, folder_id: -5 }),
    post(api('file/presign_upload'), { file_name: '很大.bin', file_size: 1e15, folder_id: 0 }),
  ],
  'POST /v2/upload/permit/:id': () => [post('/v2/upload/permit/0000?token=x')],
  'POST /v2/resumable_upload': () => [post('/v2/resumable_upload?upload_id=0000&upload_token=x&checksum=x&start_position=0')],
  'GET /v2/api/v1/file/download/:id': (t) => [get(api(`file/download/${t.file}`)), get(api(`file/download/${t.child}`)), get(api(`file/download/${t.file}?sig=abc`))],
  'HEAD /v2/api/v1/file/download/:id': (t) => [{ method: 'HEAD', path: api(`file/download/${t.file}`) }],
  'POST /v2/api/v1/process/add': (t) => [
    post(api('process/add'), { type: 1, typed_id: `folder_${t.folder}`, name: '偷收', invited_user_ids: [LISI], name_rules: [], expired: 0 }),
    post(api('process/add'), { type: 1, typed_id: 'folder_0', name: '偷看范例', invited_user_ids: [LISI], name_rules: [], expired: 0, template_file_id: t.file }),
  ],
  'POST /v2/api/v1/process/update_template_file': (t) => [post(api('process/update_template_file'), { process_id: 8301, template_file_id: t.file, template_file_version: 1 })],
  'POST /v2/api/v1/process/collection_submit': (t) => [
    post(api('process/collection_submit'), { id: '8201', files: [{ file_id: t.file, file_name: 'x' }], user_name: '李四', file_pre: '李四', is_copy: true }),
  ],
  'GET /v2/h5/online-document/:id': (t) => [get(`/v2/h5/online-document/${t.file}`)],
  'GET /v2/api/v1/user/contacts': (t) => typed(t).map((id) => get(api(`user/contacts?item_typed_id=${id}&include_users=1&include_departments=1&search_string=`))),
  'GET /v2/api/v1/item/search': () => [get(api('item/search?keywords=%E7%A7%81%E5%AF%86&page_number=1&page_size=30'))],
  // the assistant's pictures: their uploader's, or by the signature of an address handed out to him
  'GET /v2/hadrun/multimodal/picture/:id': (t) => [get(`/v2/hadrun/multimodal/picture/${t.picture}`), get(`/v2/hadrun/multimodal/picture/${t.picture}?sig=00000000000000000000000000000000`)],
};

/** The routes that name a review, an approval or a collection, each with the requests that name 张三's processes (every one must be refused). */
const PROCESS_ROUTES: Record<string, (p: ProcessTargets) => Req[]> = {
  'GET /v2/api/v1/process/get_info': (p) => [
    get(api(`process/get_info?review_id=${p.review.review}`)),
    get(api(`process/get_info?id=${p.review.process}`)),
    get(api(`process/get_info?review_id=${p.approval.review}`)),
    get(api(`process/get_info?id=${p.approval.process}`)),
    get(api(`process/get_info?id=${p.collection.id}`)),
    get(api(`process/get_info?id=${p.open.id}`)),
  ],
  // the mention picker of a review's comments: the review's members
  'GET /v2/api/v1/user/contacts': (p) => [p.review.review, p.approval.review].map((id) => get(api(`user/contacts?review_id=${id}&include_users=1&search_string=`))),
  'GET /v2/api/v1/review/get_item_list': (p) => [p.review.review, p.approval.review].map((id) => get(api(`review/get_item_list?review_id=${id}&page_number=1&page_size=20`))),
  'GET /v2/api/v1/review/comment_list/:id': (p) => [p.review.review, p.approval.review].map((id) => get(api(`review/comment_list/${id}`))),
  'GET /v2/api/v1/review/get_feed_list': (p) => [p.review.review, p.approval.review].map((id) => get(api(`review/get_feed_list?review_id=${id}&page_number=1`))),
  'POST /v2/api/v1/review_comment/create': (p) => [p.review.review, p.approval.review].map((id) => post(api('review_comment/create'), { review_id: id, content: '我也说两句' })),
  'POST /v2/api/v1/review_comment/delete/:id': (p) => [post(api(`review_comment/delete/${p.review.comment}`))],
  'POST /v2/api/v1/review/submit': (p) => [
    post(api('review/submit'), { action: 1, review_id: p.review.step, comment: '' }),
    post(api('review/submit'), { action: 2, review_id: p.approval.step, comment: '' }),
    post(api('review/submit'), { action: 3, review_id: p.review.step, comment: '', target_definition_id: -1 }),
  ],
  'POST /v2/api/v1/review/close': (p) => [p.review.review, p.approval.review].map((id) => post(api('review/close'), { review_id: id })),
  'POST /v2/api/v1/process/update_actor': (p) => [p.review.process, p.approval.process].map((id) => post(api('process/update_actor'), { id, source: 4, user_ids: [LISI] })),
  'GET /v2/api/v1/process/get_actor_list': (p) => [p.collection.id, p.open.id, p.link].map((id) => get(api(`process/get_actor_list?process_id=${id}`))),
  'GET /v2/api/v1/process/get_actor_item_list': (p) =>
    [p.collection, p.open].flatMap((c) => [
      get(api(`process/get_actor_item_list?process_id=${c.id}&process_actor_ids=${c.actors.join(',')}`)),
      get(api(`process/get_actor_item_list?process_id=${c.id}&version=2`)),
    ]),
  'POST /v2/api/v1/process/update': (p) => [
    post(api('process/update'), { id: p.collection.id, closed: true }),
    post(api('process/update'), { id: p.open.id, closed: false, name: '改名', description: '', expired: 0, added_user_ids: [LISI], deleted_user_ids: [WANGWU] }),
  ],
  'POST /v2/api/v1/process/delete_template_file': (p) => [post(api('process/delete_template_file'), { process_id: p.collection.id })],
  'POST /v2/api/v1/process/update_template_file': (p) => [post(api('process/update_template_file'), { process_id: p.collection.id, template_file_id: p.lisiFile, template_file_version: 1 })],
  'POST /v2/api/v1/process/delete_actor': (p) => [p.collection, p.open].map((c) => post(api('process/delete_actor'), { process_id: c.id, process_actor_ids: c.actors })),
  'GET /v2/api/v1/process/join_collection': (p) => [
    // the code the id would give, the private collection's own code, and none: only an open collection's code lets anyone in
    get(api(`process/join_collection?code=c${p.open.id}x`)),
    get(api(`process/join_collection?code=${p.collection.code}`)),
    get(api('process/join_collection?code=')),
  ],
  'POST /v2/api/v1/process/collection_submit': (p) =>
    [p.collection.id, p.open.id].map((id) =>
      post(api('process/collection_submit'), { id: String(id), files: [{ file_id: p.lisiFile, file_name: 'x' }], user_name: '李四', file_pre: '李四', is_copy: true }),
    ),
  'POST /v2/api/v1/file/presign_upload': (p) => [
    post(api('file/presign_upload'), { file_name: '交一份.txt', file_size: 3, folder_id: 0, from_process_id: p.collection.id }),
    post(api('file/presign_upload'), { file_name: '交一份.txt', file_size: 3, folder_id: 0, from_process_id: p.open.id }),
  ],
};

/** With a link's pair. */
const through = (r: Req, pair: Record<string, string>): Req => ({ ...r, headers: pair });
const copyOf = (typedId: string) => ({ item_typed_ids: [typedId], target_folder_id: 0, department_id: 0, is_support_cross_storage: true });

/** The routes that name a link (by its unique name, its process, or its pair on an item route), each with the requests that name 张三's links and 王五's share. */
const LINK_ROUTES: Record<string, (l: LinkTargets) => Req[]> = {
  'POST /v2/api/v1/share_link/info/:uniqueName': (l) => [
    post(api(`share_link/info/${l.file.name}`)),
    post(api(`share_link/info/${l.folder.name}`)),
    post(api(`share_link/info/${l.password.name}`)),
    post(api(`share_link/info/${l.password.name}`), { password: 'guess' }),
  ],
  'POST /v2/api/v1/share_link/update/:uniqueName': (l) => [
    post(api(`share_link/update/${l.file.name}`), { add_user_ids: [LISI] }),
    post(api(`share_link/update/${l.password.name}`), { password_protected: false }),
    post(api(`share_link/update/${l.folder.name}`), { closed: true }),
  ],
  'GET /v2/api/v1/share_link/open_share_try': (l) => [get(api(`share_link/open_share_try?item_typed_id=file_${l.item.file}&process_id=${l.password.process}&unique_name=${l.password.name}`))],
  'GET /v2/api/v1/process/get_info': (l) => [l.file.process, l.folder.process, l.password.process, l.process.id].map((id) => get(api(`process/get_info?id=${id}`))),
  'GET /v2/api/v1/process/get_actor_list': (l) => [l.file.process, l.password.process, l.process.id].map((id) => get(api(`process/get_actor_list?process_id=${id}`))),
  'GET /v2/share/:name': (l) => [l.file.name, l.folder.name, l.password.name].map((n) => get(`/v2/share/${n}`)),
  'POST /v2/share/:name': (l) => [post(`/v2/share/${l.password.name}`, { password: 'guess' })],
  'GET /open/:name': (l) => [l.file.name, l.password.name].map((n) => get(`/open/${n}`)),
  'GET /v2/share/:name/download': (l) => [
    get(`/v2/share/${l.password.name}/download`),
    get(`/v2/share/${l.password.name}/download?code=0000`),
    get(`/v2/share/${l.file.name}/download?code=${l.file.pair['share-link-verification-code']}`),
  ],
  'GET /v2/api/v1/file/info/:id': (l) => [
    through(get(api(`file/info/${l.item.file}`)), l.file.pair),
    through(get(api(`file/info/${l.item.child}`)), l.folder.pair),
    through(get(api(`file/info/${l.process.file}`)), l.process.pair),
  ],
  'GET /v2/api/v1/folder/info/:id': (l) => [through(get(api(`folder/info/${l.item.folder}`)), l.folder.pair), through(get(api(`folder/info/${l.process.folder}`)), l.process.pair)],
  'GET /v2/api/v1/folder/file_list/:id': (l) => [
    through(get(api(`folder/file_list/${l.item.folder}?page_number=1&page_size=20`)), l.folder.pair),
    through(get(api(`folder/file_list/${l.process.folder}?page_number=1&page_size=20`)), l.process.pair),
  ],
  'GET /v2/api/v1/file/download/:id': (l) => [
    through(get(api(`file/download/${l.item.file}`)), l.file.pair),
    through(get(api(`file/download/${l.item.child}`)), l.folder.pair),
    through(get(api(`file/download/${l.process.file}`)), l.process.pair),
  ],
  'GET /v2/api/v1/file/get_preview_category': (l) => [
    through(get(api(`file/get_preview_category?file_id=${l.item.file}`)), l.file.pair),
    get(api(`file/get_preview_category?file_id=${l.process.file}`)),
  ],
  'GET /v2/api/v1/file/representation_info/:id': (l) => [through(get(api(`file/representation_info/${l.item.file}?kind=pdf`)), l.file.pair)],
  'POST /v2/api/v1/item/pre_copy': (l) => [
    through(post(api('item/pre_copy'), copyOf(`file_${l.item.file}`)), l.file.pair),
    through(post(api('item/pre_copy'), copyOf(`folder_${l.item.folder}`)), l.folder.pair),
    through(post(api('item/pre_copy'), copyOf(`folder_${l.process.folder}`)), l.process.pair),
  ],
  'POST /v2/api/v1/item/copy': (l) => [
    through(post(api('item/copy'), copyOf(`file_${l.item.file}`)), l.file.pair),
    through(post(api('item/copy'), copyOf(`file_${l.item.child}`)), l.folder.pair),
    through(post(api('item/copy'), copyOf(`folder_${l.process.folder}`)), l.process.pair),
  ],
};

/** Routes that name no item of a user, or only through a permit, token, process or list of the asker's own. */
const OTHER_ROUTES = new Set([
  'GET /v2/health',
  'HEAD /v2',
  'GET /v2',
  'POST /v2/api/v1/user/refresh_auth_token',
  'GET /v2/api/v1/user/account_info',
  'GET /v2/api/v1/enterprise/get_settings',
  'GET /v2/api/v1/enterprise/get_external_enterprises',
  'GET /v2/api/v1/user/bind_device',
  'GET /v2/api/v1/user/get_web_redirect_login_token',
  'POST /v2/api/v1/user/edit',
  'POST /v2/orvandel/main_page/data',
  'POST /v2/api/v2/security/change_password',
  'POST /v2/api/sso/api/logout',
  'GET /v2/api/v1/department/find_user_in_departments_tree',
  'POST /v2/api/v1/user/detail',
  'POST /v2/api/v1/group/group_list',
  'POST /v2/api/v1/group/user_list',
  'GET /v2/api/v1/bookmark_user/get_list',
  'POST /v2/api/v1/bookmark_user/add',
  'POST /v2/api/v1/bookmark_user/delete',
  'POST /v2/api/v1/department/user_list',
  'POST /v2/api/v1/user/invite',
  'GET /app/tvqe-privacy-android.html',
  'GET /v2/api/v1/user/pic_download/:id',
  'GET /v2/sso/api/mobile_login',
  'POST /v2/sso/api/mobile_login/submit',
  'GET /v2/other_enterprise',
  'GET /v2/auth/login',
  'GET /v2/sso/login',
  'GET /v2/auth/redirect_by_token',
  'GET /v2/qr_login/:code',
  'POST /v2/qr_login/:code/confirm',
  'POST /v2/captcha/verify',
  'GET /v2/invite/:code',
  // the asker's own lists: the processes they started, are given, are copied on or decide
  'GET /v2/api/v1/process/get_list',
  'GET /v2/api/v1/process/get_assign_list',
  'GET /v2/api/v1/process/get_need_review_list',
  // the asker's own lists
  'GET /v2/api/v1/folder/file_list_for_collabs',
  'GET /v2/api/v1/folder/file_list_for_external_enterprise',
  'GET /v2/api/v1/item/trash_list',
  'POST /v2/api/v1/department/info',
  'GET /v2/api/v1/bookmark/get_list',
  'GET /v2/api/v1/recent_item/get_list',
  'GET /v2/api/v1/enterprise/user_week_activity_log',
  'GET /v2/api/v1/zip_file/get_save_status',
  // a collaboration's members, invitations and join tokens: its own store's roles
  'GET /v2/api/v1/collab/accept/:id',
  'GET /v2/api/v1/collab/public_link',
  'GET /v2/api/v1/collab/external_collab',
  'POST /v2/api/v1/collab/edit',
  'POST /v2/api/v1/collab/delete',
  'POST /v2/api/v1/collab/invite',
  'POST /v2/api/v1/collab/invite_external_user',
  'GET /v2/api/v1/collab/join_public_link',
  'GET /v2/api/v1/collab/join_external_collab',
  // the account and its security
  'POST /v2/api/v2/security/get_available_two_step_method',
  'POST /v2/api/v2/security/get_google_qrcode',
  'GET /v2/api/v2/security/get_wechat_qrcode',
  'POST /v2/api/v2/security/send_two_step_code',
  'POST /v2/api/v2/security/check_two_step_login',
  'POST /v2/api/v2/security/set_two_step',
  'POST /v2/api/v2/security/captcha_sms_send',
  'POST /v2/api/v2/security/quick_register',
  'POST /v2/api/v1/user/pic_upload',
  'POST /v2/api/v1/captcha/captcha_send',
  'POST /v2/api/v1/captcha/captcha_check',
  'POST /v2/api/v1/user/verify_id_card_three_factor',
  'POST /v2/api/v1/user/delete_account',
  'POST /v2/api/v1/user/device_register',
  'GET /v2/api/v1/enterprise/enterprise_new_homepage_data',
  'GET /v2/api/v1/enterprise/enterprise_register_industry_infos',
  'GET /v2/assets/industry/:id',
  'POST /v2/api/v1/enterprise/edit_settings',
  'GET /v2/api/v1/version/check_available_version',
  'GET /v2/pelkin/preview/getSwitch',
  // messages: the asker's own list
  'POST /v2/api/v2/message/get_list_v2',
  'POST /v2/api/v1/message/mark_as_read',
  'POST /v2/api/v2/message/get_robot_details',
  'POST /v2/api/v2/message/get_member_details',
  'POST /v2/api/v2/message/message_route',
  // the assistant and its knowledge libraries (search answers only what the asker may see)
  'GET /v2/aiapi/zqv/knowledgeGpt/list',
  'GET /v2/aiapi/zqv/knowledgeGpt/list_square',
  'POST /v2/hadrun/multimodal/search',
  'POST /v2/hadrun/multimodal/upload',
  'GET /v2/h5/doclib/list',
  'GET /v2/h5/h5/doclib/list',
  'GET /v2/h5/doclib/search',
  'POST /v2/aiapi/gpt/aiSearch/getRecommend',
  'GET /v2/ai-knowledge/ai_chat/:id',
  'GET /v2/ai-knowledge/square_chat/:id',
  'POST /v2/aiapi/gpt/aiSearch/searchChatStream',
  'POST /kb/kbase/book/presign_download',
  // the server's own pages (no user's content) and packages
  'GET /v2/h5/cad.html',
  'GET /v2/h5/wps.html',
  'GET /v2/wpsqx-preview/:id',
  'GET /v2/app/edit/:id',
  'GET /v2/h5/inapp/workflow/:id',
  'GET /v2/h5/message-card/:id',
  'POST /v2/h5/records',
  'GET /v2/packages/:name',
  'HEAD /v2/packages/:name',
]);

let server: TestServer;
let targets: Targets;
let processes: ProcessTargets;
let links: LinkTargets;
/** A link 张三 made of another file of his, whose pair 李四 and a stranger carry. */
let otherPair: Record<string, string>;
/** The address the upload of 张三's picture answered (signed). */
let pictureAddress: string;

beforeAll(async () => {
  server = await startTestServer();
  const s = server.state;
  const folder = s.organisation.items.length + 50_000;
  s.organisation.items.push({
    id: folder,
    type: 'folder',
    name: '私人文件夹',
    parentId: 0,
    ownerId: ZHANGSAN,
    departmentId: 0,
    size: 0,
    fileVersionKey: '',
    createdAt: 1_800_000_000,
    modifiedAt: 1_800_000_000,
  });
  const file = addStoredFile(s, { name: '私密计划.txt', bytes: Buffer.from('TOPSECRET-4711 下周的安排'), ownerId: ZHANGSAN });
  const child = addStoredFile(s, { name: '文件夹里的秘密.txt', bytes: Buffer.from('TOPSECRET-4711 夹里'), ownerId: ZHANGSAN, folderId: folder });
  const zip = addStoredFile(s, { name: '秘密压缩包.zip', bytes: Buffer.from(zipSync({ '私密计划副本.txt': Buffer.from('TOPSECRET-4711') })), ownerId: ZHANGSAN });
  const other = addStoredFile(s, { name: '公开讲义.txt', bytes: Buffer.from('人人可看'), ownerId: ZHANGSAN });
  previewControls(s).readyPictures.set(file, { has2048: false });
  const zhangsan = headers(ZHANGSAN);
  const call = async (path: string, body: Json) => (await (await fetch(`${server.origin}${path}`, { method: 'POST', headers: zhangsan, body: JSON.stringify(body) })).json()) as Json;
  await call(api('comment/create'), { item_type: 'file', item_id: file, content: '只给自己看的批注' });
  await call(api('recent_item/mark_as_used'), { item_id: file, item_type: 'file' });
  await call(api('bookmark/add'), { typed_id: `file_${file}` });
  const created = await call(api('share_link/create'), { access: 'public', item_typed_id: `file_${other}` });
  const name = String(((created['process'] as Json)['share_link'] as Json)['unique_name']);
  otherPair = { 'share-link-token': name, 'share-link-verification-code': shareLinkByName(s, name)!.code };
  const comment = commentControls(s).comments.find((c) => c.content === '只给自己看的批注')!.id;
  const pictureForm = new FormData();
  pictureForm.append('file', new Blob(['<!doctype html><script>TOPSECRET-4711</script>'], { type: 'text/html' }), '私密计划.png');
  const uploaded = (await (await fetch(`${server.origin}/v2/hadrun/multimodal/upload`, { method: 'POST', headers: { 'auth-token': zhangsan['auth-token']! }, body: pictureForm })).json()) as Json;
  pictureAddress = String(uploaded['data']);
  const picture = /\/picture\/([0-9a-f]+)\?/.exec(pictureAddress)![1]!;
  targets = { file, folder, child, zip, comment, picture };
  processes = await startProcesses(file, folder);
  links = await makeLinks(targets);
});

/** 张三's review, collections and approval that 李四 takes no part in, with 王五 in each. */
async function startProcesses(file: number, folder: number): Promise<ProcessTargets> {
  const s = server.state;
  const as = (userId: number) => async (path: string, body?: Json) =>
    (await (await fetch(`${server.origin}${path}`, { method: body ? 'POST' : 'GET', headers: headers(userId), ...(body ? { body: JSON.stringify(body) } : {}) })).json()) as Json;
  const zhangsan = as(ZHANGSAN);
  const wangwu = as(WANGWU);
  const started = await zhangsan(api('review/start'), { name: '不外传的审阅', tasks: [{ type: 2, user_ids: [WANGWU] }], item_versions: [{ file_id: file, version: 1 }], visitor_ids: [] });
  const review = everyReview(reviewStore(s)).find((r) => r.name === '不外传的审阅')!;
  expect(started['success']).toBe(true);
  await zhangsan(api('review_comment/create'), { review_id: review.reviewId, content: '审阅里的悄悄话' });
  const approval = everyReview(reviewStore(s)).find((r) => r.processId === APPROVAL_IDS.shareToColleagues)!;
  const made = (name: string, anyone: boolean) =>
    zhangsan(api('process/add'), { type: 1, typed_id: `folder_${folder}`, name, is_anonymous: anyone, invited_user_ids: anyone ? [] : [WANGWU], name_rules: [], expired: 0 });
  const collection = (await made('私下收集', false))['process'] as Json;
  const open = (await made('公开收集', true))['process'] as Json;
  expect((await wangwu(api(`process/join_collection?code=${String(open['code'])}`)))['success']).toBe(true);
  // 王五 hands in a file of his to each
  for (const c of [collection, open]) {
    const answer = await wangwu(api('process/collection_submit'), {
      id: String(c['id']),
      files: [{ file_id: addStoredFile(s, { name: '王五的答卷.txt', bytes: Buffer.from('答卷'), ownerId: WANGWU }), file_name: '王五的答卷.txt' }],
      user_name: '王五',
      file_pre: '',
      is_copy: true,
    });
    expect(answer['success']).toBe(true);
  }
  const actors = (id: unknown) =>
    processListStore(s)
      .processes.find((p) => p.id === id)!
      .actors.map((a) => a.id);
  const codeOf = (c: Json) => String(c['code']);
  const link = (await zhangsan(api('share_link/create'), { access: 'collaborators', item_typed_id: `file_${file}`, invited_user_ids: [WANGWU] }))['process'] as Json;
  SECRETS.push(codeOf(collection), codeOf(open));
  return {
    review: { process: review.processId, review: review.reviewId, step: review.steps[1]!.id, comment: review.comments[0]!.id },
    approval: { process: approval.processId, review: approval.reviewId, step: approval.steps.find((x) => !x.isComplete)!.id },
    collection: { id: Number(collection['id']), actors: actors(collection['id']), code: codeOf(collection) },
    open: { id: Number(open['id']), actors: actors(open['id']), code: codeOf(open) },
    lisiFile: addStoredFile(s, { name: '李四的草稿.txt', bytes: Buffer.from('草稿'), ownerId: LISI }),
    link: Number(link['id']),
  };
}
afterAll(() => server.close());

/** 张三's links of his private file and folder, none to 李四, and 王五's seeded share with 张三 alone. */
async function makeLinks(t: Targets): Promise<LinkTargets> {
  const s = server.state;
  const share = async (body: Json) => {
    const answer = (await (await fetch(`${server.origin}${api('share_link/create')}`, { method: 'POST', headers: headers(ZHANGSAN), body: JSON.stringify(body) })).json()) as Json;
    const process = answer['process'] as Json;
    const name = String((process['share_link'] as Json)['unique_name']);
    const code = shareLinkByName(s, name)!.code;
    return { name, code, process: Number(process['id']), pair: { 'share-link-token': name, 'share-link-verification-code': code } };
  };
  const file = await share({ access: 'collaborators', item_typed_id: `file_${t.file}`, invited_user_ids: [WANGWU] });
  const folder = await share({ access: 'collaborators', item_typed_id: `folder_${t.folder}`, invited_user_ids: [WANGWU] });
  const password = await share({ access: 'public', item_typed_id: `file_${t.file}`, password_protected: true, password: 'walk-pw-9' });
  const p = processListStore(s).processes.find((x) => x.type === 2 && x.id === 8102)!;
  // what the links give away only to whom they open
  SECRETS.push('walk-pw-9', password.code, '网络课程资料', '机房值班表');
  return {
    file,
    folder,
    password,
    process: { id: p.id, pair: { 'share-link-token': `sl${p.id}`, 'share-link-verification-code': p.linkCode! }, folder: p.itemId, file: 181 },
    item: t,
  };
}

function headers(userId: number | null, extra: Record<string, string> = {}): Record<string, string> {
  return { 'content-type': 'application/json', ...(userId === null ? {} : { 'auth-token': String(issueTokens(server.state, userId).auth_token) }), ...extra };
}

/** What a request may change: the items, their bytes, comments, links, lists, processes, collaborations, permits. */
function snapshot(): string {
  const s = server.state;
  const sections = ['comments', 'share-links', 'share-link-openings', 'share-create', 'bookmarks', 'recent-items', 'collaboration', 'process-lists', 'review', 'inbox', 'archive'].map((k) =>
    s.sections.get(k),
  );
  const t = s.sections.get('transfers') as { permits: Map<string, unknown> } | undefined;
  return JSON.stringify(
    { items: s.organisation.items, versions: s.organisation.versions, activity: s.organisation.activity, contents: [...s.fileContents.keys()], sections, permits: t?.permits.size ?? 0 },
    (key, value: unknown) => {
      if (key === 'created' && Array.isArray(value)) return undefined; // the bodies a family recorded for tests
      // a list made empty on first read is no change
      if (value instanceof Map) return [...value.entries()].filter(([, v]) => !(Array.isArray(v) && v.length === 0));
      if (value instanceof Set) return [...value.values()];
      if (Buffer.isBuffer(value) || value instanceof Uint8Array) return value.length;
      return value;
    },
  );
}

async function send(r: Req, h: Record<string, string>): Promise<{ status: number; text: string; success: unknown }> {
  const answer = await fetch(`${server.origin}${r.path}`, { method: r.method, headers: h, ...(r.body !== undefined ? { body: JSON.stringify(r.body) } : {}) });
  const text = Buffer.from(await answer.arrayBuffer()).toString('utf8');
  let success: unknown;
  try {
    success = (JSON.parse(text) as Json)['success'];
  } catch {
    success = undefined;
  }
  return { status: answer.status, text, success };
}

describe('the access rule on every item route', () => {
  it('covers every route of the router: each is an item route of the walk or named as none', () => {
    const router = new Router();
    for (const register of families) register(router);
    const routes = [...new Set(router.list())];
    const walked = (r: string) => r in ITEM_ROUTES || r in PROCESS_ROUTES || r in LINK_ROUTES;
    const unclassified = routes.filter((r) => !walked(r) && !OTHER_ROUTES.has(r));
    const both = routes.filter((r) => walked(r) && OTHER_ROUTES.has(r));
    const gone = [...Object.keys(ITEM_ROUTES), ...Object.keys(PROCESS_ROUTES), ...Object.keys(LINK_ROUTES)].filter((r) => !routes.includes(r));
    expect({ unclassified, both, gone }).toEqual({ unclassified: [], both: [], gone: [] });
  });

  it.each([
    ['a colleague with no rights', () => headers(LISI)],
    ['a stranger without a sign-in', () => headers(null)],
    ["a colleague with another item's link pair", () => headers(LISI, otherPair)],
    ["a stranger with another item's link pair", () => headers(null, otherPair)],
  ])("gives %s nothing of another user's private file, folder and processes, and lets them change nothing", async (_who, who) => {
    const leaks: Json[] = [];
    const walk = [
      ...Object.entries(ITEM_ROUTES).flatMap(([route, requests]) => requests(targets).map((r) => ({ route, r, process: false }))),
      ...Object.entries(PROCESS_ROUTES).flatMap(([route, requests]) => requests(processes).map((r) => ({ route, r, process: true }))),
      // a link that does not open for them is refused outright too (its web pages say so in a page of their own)
      ...Object.entries(LINK_ROUTES).flatMap(([route, requests]) => requests(links).map((r) => ({ route, r, process: r.path.startsWith('/v2/api/') }))),
    ];
    for (const { route, r, process } of walk) {
      const before = snapshot();
      const answer = await send(r, { ...who(), ...r.headers });
      const shown = SECRETS.filter((s) => answer.text.includes(s));
      const changed = snapshot() !== before;
      const served = (r.method === 'GET' || r.method === 'HEAD') && /download|picture/.test(route) && answer.status < 300;
      // a process that is not theirs is refused outright: never an answer with content
      const answered = process && answer.status < 400 && answer.success !== false;
      if (shown.length > 0 || changed || served || answered) leaks.push({ route, path: r.path, body: r.body, status: answer.status, shown, changed, served, answered });
    }
    expect(leaks).toEqual([]);
  });

  it('still answers the owner on the same routes (the walk asks real items)', async () => {
    const own = headers(ZHANGSAN);
    const shown = async (r: Req) => {
      const text = (await send(r, own)).text;
      return SECRETS.some((s) => text.includes(s));
    };
    expect(await shown(get(api(`file/download/${targets.file}`)))).toBe(true);
    expect(await shown(get(api(`file/comments/${targets.file}`)))).toBe(true);
    expect(await shown(get(api(`folder/file_list/${targets.folder}?page_number=1&page_size=20`)))).toBe(true);
    // his picture, posted as a page, comes back to him as bytes that never run, by his sign-in and by its signed address
    for (const [path, h] of [
      [`/v2/hadrun/multimodal/picture/${targets.picture}`, own],
      [new URL(pictureAddress).pathname + new URL(pictureAddress).search, headers(null)],
    ] as const) {
      const r = await fetch(`${server.origin}${path}`, { headers: h });
      const text = await r.text();
      expect([r.status, text.includes('TOPSECRET-4711'), r.headers.get('content-type'), r.headers.get('x-content-type-options'), r.headers.get('content-security-policy')]).toEqual([
        200,
        true,
        'application/octet-stream',
        'nosniff',
        'sandbox',
      ]);
    }
    // an archive lists its entries once its extraction has walked through
    let listed = false;
    for (let i = 0; i < 5 && !listed; i++) listed = await shown(get(api(`zip_file/file_list?file_id=${targets.zip}&parent_id=0&page_number=1&page_size=30&is_first=${i === 0}`)));
    expect(listed).toBe(true);
  });

  it("answers the people of the walk's processes on the same routes (the walk asks real processes)", async () => {
    const reads = Object.entries(PROCESS_ROUTES)
      .flatMap(([, requests]) => requests(processes))
      .filter((r) => r.method === 'GET' && !r.path.includes('join_collection'));
    const refused: Json[] = [];
    for (const r of reads) {
      // 张三 started each of them, and 王五 takes part in each
      for (const userId of [ZHANGSAN, WANGWU]) {
        const answer = await send(r, headers(userId));
        if (answer.success !== true) refused.push({ path: r.path, userId, status: answer.status });
      }
    }
    expect(refused).toEqual([]);
  });

  it("answers the links' own people on the same routes (the walk asks real links)", async () => {
    const refused: Json[] = [];
    for (const r of Object.values(LINK_ROUTES).flatMap((requests) => requests(links))) {
      if (r.method !== 'GET' || !r.path.startsWith('/v2/api/')) continue;
      // 张三 made the links and receives 王五's share; 王五 receives the links and made the share
      const answers = [await send(r, { ...headers(ZHANGSAN), ...r.headers }), await send(r, { ...headers(WANGWU), ...r.headers })];
      if (!answers.some((a) => a.status < 300 && a.success !== false)) refused.push({ path: r.path, statuses: answers.map((a) => a.status) });
    }
    expect(refused).toEqual([]);
  });

  it('lets a reader of a file delete only their own comments on it, and its owner any', async () => {
    const s = server.state;
    const shared = addStoredFile(s, { name: '共读材料.txt', bytes: Buffer.from('共读'), ownerId: ZHANGSAN });
    s.organisation.items.find((i) => i.id === shared)!.permissionsByUser = { [LISI]: ['item_preview', 'item_download', 'item_create_comment'] };
    const comment = async (userId: number, content: string) =>
      ((await send(post(api('comment/create'), { item_type: 'file', item_id: shared, content }), headers(userId))).text.match(/"id":(\d+)/) ?? [])[1];
    const mine = await comment(ZHANGSAN, '张三的批注');
    const his = await comment(LISI, '李四的批注');
    const remove = async (userId: number, id: string | undefined) => (await send(post(api(`comment/delete/${String(id)}`)), headers(userId))).success;
    expect(await remove(LISI, mine)).toBe(false);
    expect(commentControls(s).comments.some((c) => c.content === '张三的批注')).toBe(true);
    expect(await remove(LISI, his)).toBe(true);
    const again = await comment(LISI, '李四的第二条');
    expect(await remove(ZHANGSAN, again)).toBe(true);
    // the list tells each reader what they may delete
    const listed = JSON.parse((await send(get(api(`file/comments/${shared}`)), headers(LISI))).text) as { comments: Array<{ content: string; permissions: string[] }> };
    expect(listed.comments.map((c) => [c.content, c.permissions])).toEqual([['张三的批注', []]]);
  });

  it("lets only a collaboration's owners invite outside members", async () => {
    // 赵六 views the seeded collaboration folder; 李四 co-owns it
    const invite = (userId: number) => send(post(api('collab/invite_external_user'), { folder_id: COLLAB_FOLDER_ID, invited_users: 'guest@elsewhere.test:viewer' }), headers(userId));
    expect((await invite(4)).success).toBe(false);
    expect((await invite(LISI)).success).toBe(true);
  });
});
