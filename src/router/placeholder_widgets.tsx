// Views that later work builds; until then each names itself.

/** The referral code page, pushed without a route of its own. */
export function ReferralCode() {
  return (
    <main className="placeholder-page" aria-label="ReferralCode">
      <h1>ReferralCode</h1>
    </main>
  );
}
