import { defineTexts } from '@/ui/texts/defineTexts';

/** Texts of the staff account pages. */
export const staffTexts = defineTexts({
  accountsTitle: { zh: '账号管理', en: 'Account management' },
  roleAdmin: { zh: '管理员', en: 'Administrator' },
  roleStaff: { zh: '员工', en: 'Staff' },
  roleUnknown: { zh: '未知', en: 'Unknown' },
  active: { zh: '使用中', en: 'Active' },
  delete: { zh: '删除', en: 'Delete' },
  cancel: { zh: '取消', en: 'Cancel' },
  phoneLabel: { zh: '手机号', en: 'Phone number' },
  createdAt: { zh: '创建时间', en: 'Created at' },
  addAccount: { zh: '新增账号', en: 'Add account' },
  deleteTitle: { zh: '确定删除该账号？', en: 'Delete this account?' },
  deleteMessage: {
    zh: '删除后该账号将无法登录App',
    en: 'This account will no longer be able to sign in after deletion.',
  },
  deleting: { zh: '删除中...', en: 'Deleting...' },
  phoneHint: { zh: '请输入手机号', en: 'Enter a phone number' },
  nameLabel: { zh: '名字', en: 'Name' },
  nameHint: { zh: '请输入名字', en: 'Enter a name' },
  submit: { zh: '提交', en: 'Submit' },
  added: { zh: '添加成功', en: 'Added' },
  phoneRequired: { zh: '请输入手机号', en: 'Enter a phone number' },
  phoneInvalid: { zh: '手机号错误', en: 'Invalid phone number' },
  usernameRequired: { zh: '请输入名字', en: 'Enter a name' },
});
