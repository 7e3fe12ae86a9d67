// The yardstick for the start-up benchmark: the least a React + antd-mobile login screen costs.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import Button from 'antd-mobile/es/components/button';
import Checkbox from 'antd-mobile/es/components/checkbox';
import 'antd-mobile/es/global';
import './bare.css';

/**
 * Draws a login screen whose only state is the consent tick; the button has no handler, so nothing
 * reads it. The button text must equal BUTTON_TEXT in bench/run.ts, whose page probe looks for it:
 * otherwise loadOnce times out after 30 seconds.
 */
function BareLogin() {
  const [agreed, setAgreed] = useState(false);
  return (
    <main className="bare">
      <h1 className="bare-title">阿姨端</h1>
      <div className="bare-panel">
        <Button block color="primary" shape="rounded" size="large">
          手机号登录
        </Button>
        <Checkbox className="bare-agreement" checked={agreed} onChange={setAgreed}>
          注册登录并同意《隐私政策》和《用户协议》
        </Checkbox>
      </div>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<BareLogin />);
