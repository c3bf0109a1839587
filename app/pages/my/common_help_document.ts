// Help: fixed questions about Tovrane, each answer opening in place under its question.
import './user-centre.ts';
import './common_help_document.css';
import { startPage } from '../../common/page.ts';
import { collapsible } from '../../platform/ui/collapse/collapse.ts';

/** The questions with their answers, in the order the list shows them. */
const questionAndAnswerData: ReadonlyArray<readonly [question: string, answer: string]> = [
  [
    'Tovrane是什么？能为企业做什么？',
    'Tovrane是一款面向企业之间订货的手机应用。供货商在这里管理商品、经销商和订单，采购方在这里浏览供货商的商品、下单、付款和查看余额，订货、发货、收款和对账都在手机上完成。',
  ],
  [
    '使用Tovrane需要专人维护吗？',
    '不需要。应用和服务器由我们统一运行和升级，企业只需注册账号、录入商品和邀请伙伴即可开始使用，日常操作由业务人员在手机上完成。',
  ],
  [
    '企业已经在用进销存或财务软件，还需要Tovrane吗？',
    'Tovrane解决的是企业与上下游伙伴之间的订货和对账，与企业内部的管理软件并不冲突。伙伴在手机上下单和付款，企业内部照常记账，两边的数据都可以对照核实。',
  ],
  ['使用Tovrane需要多少费用？', '注册和基础的订货、发货、收款功能免费使用，不限商品数量和伙伴数量。'],
  [
    '哪些企业可以注册？',
    '所有依法经营的企业和个体商户都可以用手机号注册。一个企业既可以作为供货商销售商品，也可以作为采购方向自己的供货商订货。',
  ],
  [
    '在线付款是怎样进行的？收费吗？',
    '采购方可以在订单上选择现金、汇款或使用在供货商处的余额付款，现金和汇款由供货商确认收款后计入，余额付款即时完成。Tovrane不收取付款手续费，银行转账的费用以银行规定为准。',
  ],
  [
    '在电脑用得不多的地区，Tovrane怎样帮助经销商？',
    '所有操作都在手机上完成，不需要电脑和专门的培训。经销商只要会用智能手机，就能浏览商品、下单和查看订单进度，网络信号一般的地方也能正常使用。',
  ],
  [
    'Tovrane能开网店或接入网店吗？',
    'Tovrane专注于企业之间的订货，不面向零售消费者开设网店。企业可以把Tovrane作为面向经销商的订货渠道，与已有的网店分开经营。',
  ],
  [
    '不同级别的经销商怎样管理？',
    '供货商可以为每个经销商设定客户等级和信用额度，不同等级享受不同的折扣价格。审核订单时系统会检查信用额度，超出额度的订单需要供货商确认。',
  ],
  [
    '能跟踪库存和发货情况吗？',
    '可以。供货商在订单上办理出库和发货，填写承运商和运单号；采购方随时可以看到每一批发货的状态，并逐批确认收货。',
  ],
  [
    '数据安全怎样保障？',
    '账号通过手机号和密码登录，密码只以加密后的形式传输和保存。每个企业只能看到自己的数据和伙伴之间共享的订单信息，所有数据都保存在安全的服务器上并定期备份。',
  ],
  [
    '数据保存多久？可以导出吗？',
    '只要账号在使用，订单、付款和对账记录就会一直保存。企业需要导出数据时，可以联系客服热线，我们协助导出为表格文件。',
  ],
  ['以后升级要收费吗？', '不收费。功能升级和问题修复都会自动提供给所有用户，无需另外付费或重新安装。'],
  [
    'Tovrane靠什么盈利？',
    'Tovrane的基础功能免费，今后将为有需要的企业提供资金增值、数据报表等增值服务，由企业按需选择，不会影响基础功能的免费使用。',
  ],
  ['遇到问题怎么办？', '可以先在本页查找答案，也可以在“我的”页面拨打客服热线，我们的客服人员会尽快为您解答。'],
];

/**
 * Builds one list item: a header with the question and an arrow, then a body with the answer. The
 * map call also passes an index and the array, which this one-parameter function ignores.
 */
function questionCell([question, answer]: readonly [string, string]): HTMLElement {
  const item = document.createElement('li');
  item.className = 'vrin-collapse-item help-item';
  const header = document.createElement('div');
  header.className = 'vrin-collapse-header help-question';
  const title = document.createElement('span');
  // Texts go in through textContent here and below, so a "<" or "&" in a question or answer shows
  // as typed and is not read as markup.
  title.textContent = question;
  const arrow = document.createElement('span');
  arrow.className = 'vrin-collapse-arrow';
  header.append(title, arrow);
  const body = document.createElement('div');
  body.className = 'vrin-collapse-body help-body';
  // The question is written a second time inside the body, in its own paragraph, so a changed
  // question shows in both places from the one table entry.
  const repeated = document.createElement('p');
  repeated.className = 'help-body-question';
  repeated.textContent = question;
  const text = document.createElement('p');
  text.className = 'help-answer';
  text.textContent = answer;
  body.append(repeated, text);
  item.append(header, body);
  return item;
}

const page = startPage({ themeByFlag: true });
const list = page.byId('questions');
// Replaces whatever the list element held, so the table alone decides the entries and their order.
list.replaceChildren(...questionAndAnswerData.map(questionCell));
// Comes after the cells are in place, so the headers and bodies already exist when the collapse
// behaviour is attached to the list.
collapsible(list);
