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
  'appxs/shophelp.txt': `<h3>店铺运营帮助说明</h3>
<p>一、<b>商品管理</b>：发布商品时请上传清晰的实拍图片，活体宠物需如实填写品种、年龄与疫苗情况。</p>
<p>二、<b>订单处理</b>：买家付款后请在48小时内发货，并在“店铺订单管理”中填写物流信息。</p>
<p>三、<b>分享店铺</b>：在商品详情页点击左下角按钮，可以把店铺分享到微信。</p>
<p>四、<b>标签与置顶</b>：开通“平台认证”“无限发布”等标签，或购买商品置顶，能让更多买家看到您的商品。</p>`,
  'appxs/noshophelp.txt': `<h3>开店说明</h3>
<p>一、准备好<b>店铺头像</b>、店主<b>身份证正反面照片</b>；个人卖家无需营业执照。</p>
<p>二、在“店铺申请”页填写店铺名称、店主真实姓名、身份证号、联系电话和店铺地址，并在地图上选定店铺位置。</p>
<p>三、提交后平台将在一个工作日内完成审核，审核结果可在“我的”页面查看。</p>
<p>四、审核未通过时，可按提示修改资料后重新申请。</p>`,
  'appxs/hehuoren.txt': `<h3>Lumo联盟说明</h3>
<p>一、成为<b>联盟队长</b>：支付入盟费后即成为队长，可邀请好友加入您的团队。</p>
<p>二、成为<b>组长</b>：输入您队长的注册手机号，即加入该队长的团队。</p>
<p>三、团队成员在平台交易时，队长按比例获得联盟收益，收益可提现到绑定的支付宝账号。</p>
<p>四、提现单笔最小1元，最大10万元，审核通过后到账。</p>`,
  'sharehehuoren/index.html': `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Lumo联盟邀请函</title></head>
<body><h3>Lumo联盟邀请函</h3><p><span id="name"></span> 邀请您加入Lumo联盟</p><p>队长手机号：<span id="phone"></span></p>
<script>var q = new URLSearchParams(location.search); document.getElementById('name').textContent = q.get('title') || ''; document.getElementById('phone').textContent = q.get('clientphone') || '';</script>
</body></html>`,
  'appxs/baozhang.txt': `<h3>担保交易说明</h3>
<p>在本平台购买活体宠物，货款先由平台保管，<b>买家确认收货或担保期结束后</b>才结算给卖家。</p>
<ol>
<li>请全程在平台内沟通和付款，不要向卖家私下转账。</li>
<li>宠物到家后请尽快检查精神、饮食和粪便情况，发现问题及时联系卖家并保留证据。</li>
<li>健康担保期内确诊犬瘟、细小等规定疾病，凭宠物医院报告可申请退款。</li>
</ol>
<p>如有疑问，请在“我的”页面联系客服。</p>`,
  'appxs/activity.html': `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>养宠指南</title></head>
<body><h3>养宠指南</h3><p>新手养宠第一周：准备好窝、粮、水和驱虫药，带宠物做一次体检。</p></body></html>`,
  'share/index.html': `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Vantiko送你大红包</title></head>
<body><img src="images/success.jpg" alt="" width="128" height="128"><h3>Vantiko送你大红包</h3><p>打开Vantiko，登录后即可领取好友送你的红包。</p>
</body></html>`,
  'shareshop/index.html': `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>店铺优惠券</title></head>
<body><h3><span id="shop"></span> 送你一张优惠券</h3><p>打开Vantiko，进入店铺即可领取。</p>
<script>var q = new URLSearchParams(location.search); document.getElementById('shop').textContent = q.get('shopname') || '';</script>
</body></html>`,
};
