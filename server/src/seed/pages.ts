/** Static texts served under /h5page/, by path below it. Plain HTML fragments, no scripts. */
export const SEED_PAGES: Record<string, string> = {
  'appxs/agreement.txt': `<h3>商家入驻协议</h3>
<p>欢迎您申请成为本平台商家。提交开店申请即表示您已阅读并同意本协议。</p>
<p>一、商家应如实填写店铺信息及店主身份信息，平台将在一个工作日内完成审核。</p>
<p>二、活体宠物须健康、来源合法，并如实描述品种、年龄与疫苗情况。</p>
<p>三、担保交易中，买家确认收货前货款由平台代为保管。</p>
<p>四、店铺销售假货一经查实，平台将永久封店处理。</p>`,
  'appxs/agreementuser.txt': `<h3>用户服务协议</h3>
<p>欢迎使用本应用。注册或登录即表示您同意本协议。</p>
<p>一、请妥善保管您的账号与密码，勿将验证码告知他人。</p>
<p>二、担保买宠订单的款项在您确认收货后才会支付给商家。</p>
<p>三、宠物集市的商品不支持担保交易，请谨慎与卖家联系。</p>
<p>四、请文明发言，勿发布违法或侵权内容。</p>`,
  'appxs/ysuser.txt': `<h3>隐私政策</h3>
<p>我们重视您的个人信息保护。</p>
<p>一、我们收集的信息：手机号码（用于登录）、收货地址（用于发货）、位置（用于推荐同城服务）。</p>
<p>二、我们不会向第三方出售您的个人信息。</p>
<p>三、您可以在“我的”页面修改资料或联系客服注销账号。</p>`,
  'appxs/activity.html': `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>养宠指南</title></head>
<body><h3>养宠指南</h3><p>新手养宠第一周：准备好窝、粮、水和驱虫药，带宠物做一次体检。</p></body></html>`,
};
