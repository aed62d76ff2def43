#!/usr/bin/env bash
# Runs the app's instrumented tests (android/app/src/androidTest) on the emulator that adb sees,
# from the APKs that `./gradlew assembleDebug assembleDebugAndroidTest` builds:
#   bash tools/android_device_tests.sh [APK_DIR] [OUT_DIR]
# APK_DIR holds debug/app-debug.apk and androidTest/debug/app-debug-androidTest.apk (default:
# Gradle's output folder); OUT_DIR receives the instrumentation's output and the device log.
# The app is uninstalled first, since its first start is tested: so it runs on an emulator only.
set -euo pipefail
cd "$(dirname "$0")/.."

apks="${1:-android/app/build/outputs/apk}"
out="${2:-android/app/build/outputs/device-tests}"
adb="$(command -v adb || echo "${ANDROID_HOME:-}/platform-tools/adb")"
app_id=in.quorvane.app

mkdir -p "$out"
"$adb" wait-for-device
is_emulator="$("$adb" shell getprop ro.kernel.qemu | tr -d '\r')$("$adb" shell getprop ro.boot.qemu | tr -d '\r')"
if [[ "$is_emulator" != *1* ]]; then
  echo "✗ the device adb sees is not an emulator: these tests uninstall the app and its data" >&2
  exit 1
fi

"$adb" uninstall "$app_id" >/dev/null 2>&1 || true
"$adb" install -r -t "$apks/debug/app-debug.apk"
"$adb" install -r -t "$apks/androidTest/debug/app-debug-androidTest.apk"
"$adb" logcat -c
trap '"$adb" logcat -d > "$out/logcat.txt" || true' EXIT

# `am instrument` exits 0 whatever happened: only its closing "OK (…)" says every test passed,
# and a crash of the app ends it with "Process crashed" instead.
"$adb" shell am instrument -w "$app_id.test/androidx.test.runner.AndroidJUnitRunner" | tr -d '\r' | tee "$out/instrumentation.txt"
if ! grep -q '^OK (' "$out/instrumentation.txt"; then
  echo "✗ the instrumented tests failed, or the app crashed: see $out/instrumentation.txt and $out/logcat.txt" >&2
  exit 1
fi
echo "✓ the instrumented tests passed on the emulator"
