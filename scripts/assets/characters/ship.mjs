// The hero's ship: a wooden hull, one mast, a white sail with a red stripe.
// Its walk frames rock it on the waves.
import { hex, shade } from '../lib/color.mjs';

const HULL = hex('#9a5a2a');
const DECK = hex('#d8a868');
const SAIL = hex('#f8f4e8');
const STRIPE = hex('#d83a34');

/**
 * The returned function has the build(stage, pose) form that fitModel and renderFrame call again
 * for each facing and phase, so it keeps no state between calls.
 */
export function ship() {
  return (st, pose) => {
    const p = pose.phase;
    // Sideways shift grows with height, which makes the ship lean: at phase 1 roll is 0.8, so the
    // hull moves 0.24, the mast foot 0.8 and the sail 1.6.
    const roll = p * 0.8;
    const bz = 4 + (p === 0 ? 0.6 : 0);
    st.ball([0, 0, 1.2], [15, 8, 1.4], hex('#7ac8f0'), { shadow: false, outline: hex('#3a88c8') });
    st.box([0, roll * 0.3, bz], [10, 5.4, 2.6], HULL);
    st.ball([10, roll * 0.3, bz + 0.4], [4.5, 5, 2.6], HULL);
    st.ball([-9.5, roll * 0.3, bz + 0.4], [2.5, 5.2, 2.6], shade(HULL, 0.1));
    st.box([0, roll * 0.3, bz + 2.8], [9.5, 4.6, 0.4], DECK);
    const mast = [1, roll, bz + 3];
    st.rod(mast, [1, roll * 2, bz + 24], 1.6, hex('#6a3a1a'));
    st.billboard([1, roll * 2, bz + 22], [[-7, 0], [-8, -14], [0, -15], [8, -14], [7, 0]], SAIL);
    st.billboard([1, roll * 2, bz + 22], [[-7.6, -6], [-7.8, -9], [7.8, -9], [7.6, -6]], STRIPE, { outline: null, bias: 0.1 });
    st.billboard([1, roll * 2, bz + 24.5], [[0, 0], [5 + p, 1.5], [0, 3]], STRIPE);
    st.rod([1, roll * 2 - 0.2, bz + 22], [1, roll * 2 + 0.2, bz + 22], 1.2, hex('#6a3a1a'), { bias: -0.5 });
    // The size has a floor of 2: a scale of 0.5 rounds to 1 and is raised to 2, while 1.6 gives 3.
    if (pose.sees([0, 1, 0], -0.5)) st.dot([4, 5.4, bz + 0.5], hex('#f2c230'), Math.max(2, Math.round(st.scale * 2)));
  };
}
