/** The built-in trade rules of the goods page's rules tab, by goods kind. */

export interface RuleStep {
  title: string;
  /**
   * Each entry is a separate line of text under the step's title, so a step can carry one line or
   * several.
   */
  lines: string[];
}

export interface RuleQuestion {
  question: string;
  answer: string;
}

/**
 * These differ from the goods steps in the third step, a health guarantee instead of a return
 * window, and in the last, where the end of the guarantee period also releases the seller's money.
 */
export const LIVE_PET_STEPS: readonly RuleStep[] = [
  { title: '支付', lines: ['买家通过平台担保支付'] },
  { title: '发货', lines: ['卖家可通过汽车、飞机空运发货', '买家也可以上门自取'] },
  { title: '担保', lines: ['宠物享受健康担保期', '犬瘟细小等疾病可以退货退款', '实物与描述严重不符可以退货退款'] },
  { title: '完成', lines: ['担保交易期限结束或者买家确认收货后卖家才会收到钱'] },
];

export const GOODS_STEPS: readonly RuleStep[] = [
  { title: '支付', lines: ['买家通过平台担保支付'] },
  { title: '发货', lines: ['卖家按时发货'] },
  { title: '担保交易', lines: ['7天无理由退货', '假货零容忍'] },
  { title: '完成', lines: ['买家确认收货后卖家才会收到钱'] },
];

/**
 * One object shared by the pet and goods lists, so an edit here changes both. It must stay above
 * them, because a `const` can't be read before its declaration has run.
 */
const PRIVATE_PAYMENT: RuleQuestion = {
  question: '卖家要求微信、支付宝私下转账怎么办？',
  answer: '请坚决拒绝。私下转账不经过平台，钱款和宠物都没有任何保障，据统计约七成的私下交易最后都产生了纠纷。请始终在平台内下单付款。',
};

const NOT_SHIPPED: RuleQuestion = {
  question: '付款后卖家迟迟不发货怎么办？',
  answer: '卖家未按约定发货的，您可以申请退款，平台无条件将货款退回给您。',
};

/**
 * Shared by the goods and market lists; the pet list has no counterfeit question.
 */
const FAKE_GOODS: RuleQuestion = {
  question: '买到假货怎么办？',
  answer: '请在订单或商品页举报并提交证据，一经查实，平台将永久关闭该店铺。',
};

export const LIVE_PET_QUESTIONS: readonly RuleQuestion[] = [
  {
    question: '在Vantiko平台上怎样完成一笔交易？',
    answer: '先和卖家私聊确认宠物情况，再通过平台担保付款；卖家以汽车、飞机空运发货，或由您上门自提；担保期结束后，平台才把货款结算给卖家。',
  },
  {
    question: '有哪些配送方式，费用多少？',
    answer: '可选飞机空运、汽车运输或上门自提。空运费用约600元，由航空公司收取，您在目的地机场提货时支付；配送由买卖双方与承运方商定，平台不参与。',
  },
  PRIVATE_PAYMENT,
  {
    question: '在Vantiko购买和别处有什么不同？',
    answer: '您付的钱先由平台保管，直到您确认收货（发货后15天自动确认）才转给卖家，收到的宠物有问题可以申请售后。',
  },
  NOT_SHIPPED,
  {
    question: '宠物到家后生病了怎么办？',
    answer: '在健康担保期内确诊规定疾病的可以申请退款：犬瘟、细小须在到家后10天内由宠物医院出具检测报告。卖家也可以选择将宠物接回。',
  },
  {
    question: '收到的宠物和描述差别很大怎么办？',
    answer: '请保留照片、视频和聊天记录等证据并申请退款，核实后平台为您退款。',
  },
  {
    question: '发货前我不想要了，可以退款吗？',
    answer: '除宠物健康原因外，发货前不支持退款，请与卖家协商解决。',
  },
  {
    question: '什么是30天延保？',
    answer: '缴纳了押金的店铺为宠物提供30天延长保障，延保期内符合条件的赔付从店铺押金中支付。',
  },
];

export const GOODS_QUESTIONS: readonly RuleQuestion[] = [
  {
    question: '怎样享受7天无理由退货？',
    answer: '签收后7天内可申请无理由退货：食品须未拆封，包装、吊牌、配件齐全，商品无损坏；包邮商品退货的运费由买家承担。',
  },
  PRIVATE_PAYMENT,
  NOT_SHIPPED,
  FAKE_GOODS,
];

/**
 * `NOT_SHIPPED` is left out because its answer promises a platform refund, while trades here carry
 * no guarantee. The list has its own question on non-delivery, answered with reporting the shop.
 */
export const MARKET_QUESTIONS: readonly RuleQuestion[] = [
  {
    question: '宠物集市的交易有担保吗？',
    answer: '没有。宠物集市的全部商品都不支持担保交易，只有担保商城的商品才享受平台担保。',
  },
  {
    question: '在集市买到病犬怎么办？',
    answer: '请举报该店铺。被多次投诉的店铺将被永久关闭。',
  },
  {
    question: '卖家收款后不发货怎么办？',
    answer: '请举报该店铺，情节严重的将被永久关闭。',
  },
  FAKE_GOODS,
];
