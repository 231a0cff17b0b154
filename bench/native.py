# The bench's native baseline: XZ decoding and SQLite queries in-process, with the libraries
# Python links (liblzma, the system's SQLite). Reads one job as JSON on stdin, prints JSON.
import json, lzma, sqlite3, sys, time

job = json.load(sys.stdin)
runs = job["runs"]
out = {"xzMs": [], "queryMs": [], "rows": []}

if job.get("xz"):
    with open(job["xz"], "rb") as f:
        packed = f.read()
    lzma.decompress(packed)  # warm-up
    for _ in range(runs):
        t = time.perf_counter()
        lzma.decompress(packed)
        out["xzMs"].append((time.perf_counter() - t) * 1000)

if job.get("db"):
    # Opened once, read-only; only the queries are timed.
    con = sqlite3.connect(f"file:{job['db']}?mode=ro", uri=True)
    for q in job.get("queries", []):
        rows = con.execute(q["sql"], q["params"]).fetchall()  # warm-up
        times = []
        for _ in range(runs):
            t = time.perf_counter()
            rows = con.execute(q["sql"], q["params"]).fetchall()
            times.append((time.perf_counter() - t) * 1000)
        out["queryMs"].append(times)
        out["rows"].append(len(rows))
    con.close()

json.dump(out, sys.stdout)
