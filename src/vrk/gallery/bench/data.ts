// Large samples in the shape of a team's data: a prototype's page tree, a member table, a member picker.
import type { IMember, IMemberGroup } from '../../components/TreeTransfer';
import type { ITreeNode } from '../../components/Tree';
import type { ITableData } from '../../models';
import { isZh } from '../../envHelper';

/**
 * Both word lists have 24 entries, and the node count promised for the page tree rests on that
 * length: 20 modules + 200 folders + 4,800 pages = 5,020. Adding or dropping a word changes the
 * size in that language alone.
 */
const PAGE_WORDS = isZh
  ? ['首页', '登录', '注册', '个人资料', '设置', '订单', '购物车', '结算', '搜索', '搜索结果', '详情', '列表', '仪表盘', '报表', '发票', '消息', '通知', '帮助', '关于', '联系我们', '上传', '预览', '分享', '评论']
  : ['Home', 'Login', 'Sign up', 'Profile', 'Settings', 'Orders', 'Cart', 'Checkout', 'Search', 'Results', 'Detail', 'List', 'Dashboard', 'Report', 'Invoice', 'Messages', 'Notices', 'Help', 'About', 'Contact', 'Upload', 'Preview', 'Share', 'Comments'];
const MODULES = isZh
  ? ['用户中心', '商城', '后台管理', '数据看板', '客服', '营销活动', '内容管理', '财务', '物流', '会员', '门店', '供应链', '审批', '日程', '知识库', '招聘', '培训', '考勤', '资产', '开放平台']
  : ['Accounts', 'Shop', 'Admin', 'Analytics', 'Support', 'Campaigns', 'Content', 'Finance', 'Logistics', 'Membership', 'Stores', 'Supply', 'Approvals', 'Calendar', 'Knowledge', 'Hiring', 'Training', 'Attendance', 'Assets', 'Open API'];
const VERSIONS = isZh ? ['草稿', '评审', '定稿', '移动端', '网页端', '平板', 'A 方案', 'B 方案', '旧版', '新版'] : ['Draft', 'Review', 'Final', 'Mobile', 'Web', 'Tablet', 'Option A', 'Option B', 'Old', 'New'];

/** 20 modules of 10 folders of 24 pages: 5,020 nodes; pages have number ids, folders text ids. */
export function makePageTree(): ITreeNode[] {
  // One counter runs through the whole tree, so a page id is unique across folders: m0-v0 holds
  // pages 1 to 24, m0-v1 starts at 25 and m1-v0 at 241. It is local to the call, so a second call
  // gives the same ids again.
  let page = 0;
  return MODULES.map((module, m) => ({
    id: `m${m}`,
    name: module,
    children: VERSIONS.map((version, v) => ({
      id: `m${m}-v${v}`,
      name: `${module} ${version}`,
      children: PAGE_WORDS.map((word) => {
        page += 1;
        return { id: page, name: `${word} ${page}`, isLeaf: true, icon: 'new_example' };
      }),
    })),
  }));
}

/**
 * SURNAMES, GIVEN and PINYIN must keep 20 entries in both languages, because `person` indexes them
 * with a fixed 20. PINYIN follows the order of the Chinese surnames.
 */
const SURNAMES = isZh ? ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高', '林', '何', '郭', '马', '罗'] : ['Smith', 'Jones', 'Brown', 'Taylor', 'Wilson', 'Davies', 'Evans', 'Thomas', 'Roberts', 'Walker', 'Wright', 'Green', 'Hall', 'Wood', 'Clarke', 'Hughes', 'Lewis', 'Young', 'King', 'Baker'];
const GIVEN = isZh ? ['伟', '芳', '娜', '敏', '静', '磊', '洋', '艳', '勇', '军', '杰', '娟', '涛', '明', '超', '霞', '平', '刚', '桂英', '丽'] : ['Ann', 'Ben', 'Cara', 'Dan', 'Eve', 'Finn', 'Gail', 'Hugo', 'Iris', 'Jack', 'Kate', 'Liam', 'Mia', 'Noah', 'Olga', 'Paul', 'Rosa', 'Sam', 'Tess', 'Will'];
const PINYIN = ['wang', 'li', 'zhang', 'liu', 'chen', 'yang', 'zhao', 'huang', 'zhou', 'wu', 'xu', 'sun', 'hu', 'zhu', 'gao', 'lin', 'he', 'guo', 'ma', 'luo'];
const ROLES = ['super-admin', 'admin', 'member', 'guest', 'visitor'];

function person(n: number) {
  const surname = SURNAMES[n % 20];
  const given = GIVEN[Math.floor(n / 20) % 20];
  const name = isZh ? `${surname}${given}${n}` : `${given} ${surname} ${n}`;
  return { name, pinyin: `${PINYIN[n % 20]}${n}`, email: `${PINYIN[n % 20]}.${n}@example.com` };
}

/** 10,000 members of a team as table records. */
export function makeMemberRows(count = 10000): ITableData[] {
  // Midnight of 1 January 2023 in local time, since the month counts from 0.
  const start = new Date(2023, 0, 1).getTime();
  return Array.from({ length: count }, (_, i) => {
    const { name, email } = person(i + 1);
    // Values follow from the index, so runs are repeatable. Roles cycle every 5 rows, join days
    // (86400000 ms apart) every 700 and page counts every 230; row 34 has i = 33, hence 231 % 230
    // = 1 page.
    return { id: i + 1, name, email, role: ROLES[i % ROLES.length], joined: start + (i % 700) * 86400000, pages: (i * 7) % 230 };
  });
}

/** 5,000 members in 50 departments of 100; the first department starts open. */
export function makeDepartments(): IMemberGroup[] {
  // Group ids start at 1000000, clear of the member ids 1 to 5000.
  return Array.from({ length: 50 }, (_, g) => ({
    id: 1000000 + g,
    name: isZh ? `部门 ${g + 1}` : `Department ${g + 1}`,
    expand: g === 0,
    children: Array.from({ length: 100 }, (_, i): IMember => {
      // Numbers run on across departments: g = 1, i = 0 gives 101, and the last member is 5000.
      // Multiples of 997 are disabled, which makes five, the first of them in department 10.
      const n = g * 100 + i + 1;
      const { name, pinyin, email } = person(n);
      return { id: n, name, pinyinName: pinyin, email, disabled: n % 997 === 0 };
    }),
  }));
}
