const { RuleTester } = require('eslint');

const { rules } = require('./rules');

const tester = new RuleTester({
  languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
});

tester.run('touchable-named', rules['touchable-named'], {
  valid: [
    '<Pressable role="button" aria-label={t("common.close")} />',
    '<TouchableOpacity accessibilityRole="button" accessibilityLabel={label} />',
    // The caller's props may carry the names; a control kept out of the reader's way needs none.
    '<Pressable {...rest} />',
    '<Pressable accessible={false} onPress={close} />',
    '<View onPress={go} />',
    '<Switch aria-label={label} value={on} />',
  ],
  invalid: [
    { code: '<Pressable onPress={go} />', errors: [{ message: /accessibilityRole and accessibilityLabel/ }] },
    { code: '<Switch value={on} />', errors: [{ message: /needs accessibilityLabel so/ }] },
    { code: '<Pressable aria-label="x" />', errors: [{ message: /needs accessibilityRole so/ }] },
  ],
});

const allow = [{ allow: ['TALVIX', 'Price ('] }];

tester.run('no-literal-text', rules['no-literal-text'], {
  valid: [
    { code: '<Text>{t("trading.buy")}</Text>', options: allow },
    { code: '<Text>TALVIX</Text>', options: allow },
    { code: '<Text>{`Price (${quote})`}</Text>', options: allow },
    // Figures and signs are not words of a language.
    { code: '<Text>{"—"} / 100%</Text>', options: allow },
  ],
  invalid: [
    { code: '<Text>Total</Text>', options: allow, errors: 1 },
    { code: '<Text>{"Spread"}</Text>', options: allow, errors: 1 },
    { code: '<Pressable aria-label={shown ? "Hide" : "Show"} />', options: allow, errors: 2 },
    { code: '<TextInput placeholder="John" />', options: allow, errors: 1 },
  ],
});
